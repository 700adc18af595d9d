/*
 * Renders the two bar chart cards whole and checks them through what a person sees: bar labels,
 * tooltip texts, period tabs and the empty and loading states. The clock is fixed before each
 * test, because the expected day, week and year buckets are counted back from the current moment.
 * Scrolling is followed through the calls to scrollToEnd, with content sizes sent by hand. The
 * table at the end checks the tooltip's position as plain arithmetic, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { svgTexts } from '../../../../test/helpers/svgTexts';
import type { ChartExpense, ChartSale } from '../aggregations';
import { ExpensesChart } from './ExpensesChart';
import { SalesProfitChart } from './SalesProfitChart';
import { tooltipPosition } from './chartGeometry';

/**
 * Reads the text as wall-clock time at UTC+3, whatever zone the tests run in: 08:00 becomes
 * 05:00Z.
 */
const local = (text: string) => new Date(`${text}+03:00`).toISOString();

/**
 * With a quantity of 1 the unit cost is the whole cost, so the profit is simply totalAmount −
 * unitCostPrice.
 */
function sale(createdAt: string, totalAmount: number, unitCostPrice = 0): ChartSale {
  return { createdAt, totalAmount, quantity: 1, unitCostPrice };
}

beforeEach(() => {
  // Labels such as "Jun 5" and the last year 2025 hold only with this moment as now.
  jest.useFakeTimers({ now: new Date('2025-06-05T10:00:00+03:00') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SalesProfitChart', () => {
  // June 5 has sales of 1,250,000 and a profit of 250,000; June 4 has no sales and a loss of
  // 5,000.
  const sales = [sale(local('2025-06-05T08:00:00'), 1_250_000, 1_000_000), sale(local('2025-06-04T08:00:00'), 0, 5000)];

  test('draws a pair of tap areas per day and names a tapped bar', () => {
    render(<SalesProfitChart sales={sales} loading={false} />);
    expect(screen.getByText('Daily Sales & Profit')).toBeTruthy();
    // Days without records get their bars too, so two sales still give 30 of each.
    expect(screen.getAllByLabelText(/^Sales /)).toHaveLength(30);
    expect(screen.getAllByLabelText(/^Profit /)).toHaveLength(30);
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sales Jun 5'));
    expect(screen.getByText('Jun 5 · UGX 1,250,000')).toBeTruthy();
    // an empty bar with a loss still answers a tap
    fireEvent.press(screen.getByLabelText('Profit Jun 4'));
    expect(screen.getByText('Jun 4 · UGX -5,000')).toBeTruthy();
    // A second tap replaces the first tooltip instead of adding another.
    expect(screen.queryByText('Jun 5 · UGX 1,250,000')).toBeNull();
  });

  test('switching the period retitles the card, rebuckets and closes the tooltip', () => {
    render(<SalesProfitChart sales={sales} loading={false} />);
    fireEvent.press(screen.getByLabelText('Sales Jun 5'));
    fireEvent.press(screen.getByText('Year'));
    expect(screen.getByText('Yearly Sales & Profit')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Sales /)).toHaveLength(5);
    // Exact equality also fixes the order, oldest first and ending in the clock's year.
    expect(svgTexts()).toEqual(['2021', '2022', '2023', '2024', '2025']);
    expect(screen.queryByText(/UGX 1,250,000/)).toBeNull();
    fireEvent.press(screen.getByText('Week'));
    expect(screen.getAllByLabelText(/^Sales W /)).toHaveLength(8);
    fireEvent.press(screen.getByText('Month'));
    expect(screen.getByText('Monthly Sales & Profit')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Profit /)).toHaveLength(12);
  });

  test('new records close an open tooltip', () => {
    const view = render(<SalesProfitChart sales={sales} loading={false} />);
    fireEvent.press(screen.getByLabelText('Sales Jun 5'));
    // The copy holds the same records in a new array. The card's memo compares references, so this
    // alone yields new points.
    view.rerender(<SalesProfitChart sales={[...sales]} loading={false} />);
    expect(screen.queryByText(/UGX 1,250,000/)).toBeNull();
  });

  test('opens scrolled to its newest points, and again only when the points change', () => {
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    // The mock sits on the shared prototype, so calls from earlier renders must be cleared before
    // counting.
    scrollToEnd.mockClear();
    const view = render(<SalesProfitChart sales={sales} loading={false} />);
    // A function rather than a value, so that each use finds the scroll view of the current
    // render.
    const plot = () => screen.UNSAFE_getByType(ScrollView);
    // nothing to scroll before the content has a size
    expect(scrollToEnd).not.toHaveBeenCalled();
    // 870 is 30 daily groups of 19 + 10 each. No layout runs in the test, so the event has to be
    // fired by hand.
    fireEvent(plot(), 'contentSizeChange', 870, 260);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

    // a tooltip, a redraw with the same records and the same size leave the person's scroll alone
    fireEvent.press(screen.getByLabelText('Sales Jun 5'));
    fireEvent(plot(), 'contentSizeChange', 870, 260);
    view.rerender(<SalesProfitChart sales={sales} loading={false} />);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    // records loaded again: the same width, new points
    view.rerender(<SalesProfitChart sales={[...sales]} loading={false} />);
    // The second scroll comes from the new points themselves, with no size event; an unchanged
    // width would not bring one.
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    fireEvent(plot(), 'contentSizeChange', 870, 260);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    // another period: new points and a new width
    fireEvent.press(screen.getByText('Week'));
    fireEvent(plot(), 'contentSizeChange', 400, 260);
    // The switch may scroll once for the new points and again for the new width, so only a lower
    // bound is checked. The count is then kept to show that a tap adds nothing.
    expect(scrollToEnd.mock.calls.length).toBeGreaterThanOrEqual(3);
    const afterSwitch = scrollToEnd.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Sales W Jun 5'));
    expect(scrollToEnd).toHaveBeenCalledTimes(afterSwitch);
  });

  // The sale of January 2024 lies outside the 30 days shown, so every point is zero and the empty
  // text appears. A null text means that the empty message must be absent.
  test.each([
    ['loading, even with records', sales, true, null],
    ['a period without sales or profit', [sale(local('2024-01-01T08:00:00'), 10)], false, 'No sales data for this period'],
  ])('%s', (_, records, loading, text) => {
    render(<SalesProfitChart sales={records} loading={loading} />);
    expect(screen.queryAllByLabelText(/^Sales /)).toHaveLength(0);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('No sales data for this period')).toBeNull();
  });
});

describe('ExpensesChart', () => {
  // The fraction checks the rounding: 4200.4 is written as 4,200.
  const expenses: ChartExpense[] = [{ amount: 4200.4, assignedDate: '2025-06-03', category: 'RENT' }];

  test('draws one bar per bucket and names a tapped one', () => {
    render(<ExpensesChart expenses={expenses} loading={false} />);
    expect(screen.getByText('Daily Expenses')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Expenses /)).toHaveLength(30);
    fireEvent.press(screen.getByLabelText('Expenses Jun 3'));
    expect(screen.getByText('Jun 3 · UGX 4,200')).toBeTruthy();
  });

  test('shows its empty text when the period has nothing', () => {
    render(<ExpensesChart expenses={[]} loading={false} />);
    expect(screen.getByText('No expense data for this period')).toBeTruthy();
  });
});

// Left is x − 74, held between 0 and width − 148: an anchor at 290 would give 216 and is cut to
// 152. A plot narrower than 148 pins it to 0. Top is y − 64, never above 0.
test.each([
  [{ x: 100, y: 100 }, 300, { left: 26, top: 36 }],
  [{ x: 290, y: 100 }, 300, { left: 152, top: 36 }],
  [{ x: 10, y: 20 }, 300, { left: 0, top: 0 }],
  [{ x: 50, y: 90 }, 100, { left: 0, top: 26 }],
])('a tooltip anchored at %j in a plot %d wide sits at %j', (anchor, width, position) => {
  expect(tooltipPosition(anchor, width)).toEqual(position);
});
