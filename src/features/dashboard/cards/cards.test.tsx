/*
 * Renders the dashboard's cards and checks what a user meets: the printed figures, the colours,
 * the presses and the layout at a given window width. `metric` supplies a stat with figures that
 * exercise the formatting, and `colorOf` reads the colour a text ends up with. The cards run with
 * the real formatters and tones, so a change to either shows up here. The layout tests alter the
 * global window size and put it back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../ui/theme';
import type { StatMetric } from '../main/dashboardViewModel';
import { QuickAction } from './QuickAction';
import { ProductRow, RankedListCard, SupplierRow, TopListsRow } from './RankedListCard';
import { StatSummaryCard } from './StatSummaryCard';
import { STAT_CARD_TONES } from './statCardTones';

/**
 * The defaults cover three formatting cases at once: thousands grouping, a zero and a decimal.
 * Overrides are spread last, so they win.
 */
const metric = (overrides: Partial<StatMetric> = {}): StatMetric => ({
  value: 1_234_567,
  changePercent: 0,
  monthValue: 0,
  overallValue: 2_500.5,
  format: 'currency',
  ...overrides,
});

/**
 * Flattening merges the nested style arrays, with later entries winning, which yields the colour
 * actually drawn. `getByText` throws unless exactly one text matches, so the text must be unique
 * on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('StatSummaryCard', () => {
  // Both rows use the same three numbers; only the prefix may differ.
  test.each([
    ['currency', ['UGX 1,234,567', 'UGX 0', 'UGX 2,500.5']],
    ['number', ['1,234,567', '0', '2,500.5']],
  ] as const)('prints %s figures', (format, texts) => {
    render(
      <StatSummaryCard label="Revenue" kpi={metric({ format })} periodBadge="This Week" showTrend tone="revenue" icon="cash-outline" />,
    );
    // A string matches the whole text, so "1,234,567" would not be satisfied by "UGX 1,234,567".
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('This Week')).toBeTruthy();
    expect(screen.getByText('This month')).toBeTruthy();
    expect(screen.getByText('Overall')).toBeTruthy();
  });

  // One case for each branch of the colour choice: below, above and exactly zero.
  test.each([
    [-3, Colors.error],
    [3, STAT_CARD_TONES.sales.trendUp],
    [0, Colors.textMuted],
  ])('a change of %d colours its label %s', (changePercent, color) => {
    render(
      <StatSummaryCard
        label="Sales"
        kpi={metric({ changePercent, format: 'number' })}
        periodBadge="This Week"
        trendLabel="label"
        showTrend
        tone="sales"
        icon="cart-outline"
      />,
    );
    expect(colorOf('label')).toBe(color);
  });

  // The first case passes a real label, so only the `showTrend` flag can hide it; the other two
  // turn the flag on and leave the label blank or absent.
  test.each([
    ['showTrend false', false, '↑ 3.0% vs last week'],
    ['an empty label', true, ''],
    ['no label', true, undefined],
  ])('%s hides the change label', (_, showTrend, trendLabel) => {
    render(
      <StatSummaryCard
        label="Sales"
        kpi={metric({ changePercent: 3 })}
        periodBadge="Overall"
        trendLabel={trendLabel}
        showTrend={showTrend}
        tone="sales"
        icon="cart-outline"
      />,
    );
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(/vs last week/)).toBeNull();
  });

  test('with onPress the card is one button named after its label; without it, none', () => {
    const onPress = jest.fn();
    const view = render(
      <StatSummaryCard
        label="Low Stock"
        kpi={metric({ format: 'number' })}
        periodBadge="Overall"
        showTrend={false}
        tone="lowStock"
        icon="alert-circle-outline"
        valueColor="#DC2626"
        onPress={onPress}
      />,
    );
    // Finding the card by role and name checks its accessibility as well as the press.
    fireEvent.press(screen.getByRole('button', { name: 'Low Stock card' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(colorOf('1,234,567')).toBe('#DC2626');
    // The same card is rendered again without `onPress`, which must swap the button for a plain
    // view and take the "Low Stock card" label away with it.
    view.rerender(
      <StatSummaryCard label="Low Stock" kpi={metric()} periodBadge="Overall" showTrend={false} tone="lowStock" icon="alert-circle-outline" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Low Stock card')).toBeNull();
  });
});

test('QuickAction calls its action', () => {
  const onPress = jest.fn();
  render(<QuickAction label="Add Product" icon="add" softBg="#EEF" iconBg="#33F" labelColor="#22A" onPress={onPress} />);
  // The press is fired on the label and climbs to the nearest ancestor that handles it, the tile's
  // `Pressable`.
  fireEvent.press(screen.getByText('Add Product'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(colorOf('Add Product')).toBe('#22A');
});

describe('RankedListCard', () => {
  // Only the styling is shared; each test sets the title, `empty` and the link's action itself.
  const props = {
    accentColor: '#6366F1',
    headerIconBg: '#EEF2FF',
    linkColor: '#4F46E5',
    headerIcon: 'cube-outline' as const,
  };

  test('shows the column header and ranked rows', () => {
    const onPressViewAll = jest.fn();
    render(
      <RankedListCard title="Top 5 Products" {...props} onPressViewAll={onPressViewAll} empty={false} showUnitsColumn>
        <ProductRow
          item={{ rank: 1, name: 'Sugar', detail: '12,500 units sold • 3 batches', unitsSold: 12500, amountUgx: 1_250_000 }}
          badgeBg="#EEF2FF"
          accentColor="#6366F1"
        />
      </RankedListCard>,
    );
    // Whole-text matching keeps "12,500" in the units cell apart from the detail line that starts
    // with the same digits, and "1" finds only the rank.
    for (const text of ['#', 'Product', 'Units Sold', 'Revenue', '1', 'Sugar', '12,500 units sold • 3 batches', '12,500', 'UGX 1,250,000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('View All →'));
    expect(onPressViewAll).toHaveBeenCalledTimes(1);
  });

  // A row and `showUnitsColumn` are passed on purpose: `empty` has to suppress both.
  test('an empty list shows only "No data yet"', () => {
    render(
      <RankedListCard title="Top 5 Products" {...props} onPressViewAll={jest.fn()} empty showUnitsColumn>
        <SupplierRow item={{ rank: 1, name: 'Acme', productCount: 1, amountUgx: 5 }} badgeBg="#EEF" accentColor="#33F" />
      </RankedListCard>,
    );
    expect(screen.getByText('No data yet')).toBeTruthy();
    expect(screen.queryByText('Units Sold')).toBeNull();
    expect(screen.queryByText('Acme')).toBeNull();
  });

  // Also checks that an amount keeps its decimals in a row: 5000.25 is not rounded to whole
  // shillings.
  test('a supplier row reads its products in the plural', () => {
    render(<SupplierRow item={{ rank: 2, name: 'Acme', productCount: 1, amountUgx: 5000.25 }} badgeBg="#EEF" accentColor="#33F" />);
    expect(screen.getByText('1 products')).toBeTruthy();
    expect(screen.getByText('UGX 5,000.25')).toBeTruthy();
  });
});

describe('TopListsRow', () => {
  const initial = Dimensions.get('window');
  // `Dimensions` outlives a single test, so the first size is restored for the next one. `act` is
  // needed because a row that is still mounted renders again when the size changes.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  // The two widths lie on either side of the limit, so shifting it by one, or making it exclusive,
  // fails a case.
  test.each([
    [639, false],
    [640, true],
  ])('at a window width of %d the lists stand side by side: %s', (width, sideBySide) => {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    // Set before rendering, so the first render already sees the width under test.
    Dimensions.set({ window, screen: window });
    render(
      <TopListsRow>
        <Text>Top 5 Products</Text>
        <Text>Top 5 Suppliers</Text>
      </TopListsRow>,
    );
    const directions: unknown[] = [];
    // Climbs from the first list's text to the root and notes the direction of every ancestor, so
    // the check does not depend on how many views lie between. Ancestors without a style add
    // undefined, which does no harm.
    for (let node = screen.getByText('Top 5 Products').parent; node; node = node.parent) {
      directions.push(StyleSheet.flatten(node.props.style)?.flexDirection);
    }
    expect(directions.includes('row')).toBe(sideBySide);
  });
});
