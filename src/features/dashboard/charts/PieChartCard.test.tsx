/*
 * Checks the pie card by its texts and by the native shapes it renders, then the path geometry
 * under it, and last the dashboard section that feeds it. Counting paths and circles tells apart a
 * pie cut into slices, a full disc or ring, and a card with nothing drawn. The geometry tests fix
 * the centre, the direction and the arc flags on their own. The section tests cover how raw
 * records become slices: grouping, naming and dropping.
 */
import { render, screen } from '@testing-library/react-native';
import type { PieSlice } from '../aggregations';
import { DashboardExtraCharts } from '../main/DashboardExtraCharts';
import { PieChartCard } from './PieChartCard';
import { donutSlicePath, piePoint, pieSlicePath } from './pieGeometry';

/**
 * Searches for the host nodes by their native names. Those are plain strings, which the node type
 * doesn't accept, hence the cast.
 */
const shapes = (type: 'RNSVGPath' | 'RNSVGCircle') =>
  screen.root.findAll((node) => node.type === (type as unknown as typeof node.type));

const slice = (label: string, value: number, color = '#6366F1'): PieSlice => ({ label, value, color });

describe('PieChartCard', () => {
  test('one slice fills the pie and reads 100%', () => {
    render(<PieChartCard title="Sales per Product" slices={[slice('Tea', 1_250_000)]} />);
    expect(screen.getByText('Sales per Product')).toBeTruthy();
    expect(screen.getByText('1,250,000')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    // An SVG arc whose ends coincide draws nothing, so a slice of the whole pie has to be a circle
    // instead of a path.
    expect(shapes('RNSVGPath')).toHaveLength(0);
    expect(shapes('RNSVGCircle')[0]?.props.r).toBe(82);
  });

  test('a single-slice donut is a ring with the total in its middle', () => {
    render(<PieChartCard title="Products per Category" slices={[slice('Drinks', 12)]} donut valueSuffix="products" />);
    const ring = shapes('RNSVGCircle')[0];
    // A stroke of 34 centred on radius 65 covers 48 to 82, so the ring reaches the same outer edge
    // as the full pie.
    expect([ring?.props.r, ring?.props.strokeWidth]).toEqual([65, 34]);
    // Once as the slice's own value and once as the total in the middle.
    expect(screen.getAllByText('12')).toHaveLength(2);
    expect(screen.getByText('products')).toBeTruthy();
  });

  test('shares are rounded one by one', () => {
    render(
      <PieChartCard
        title="Revenue"
        slices={[slice('a', 1), slice('b', 2), slice('c', 1), slice('d', 1), slice('e', 1)]}
        formatValue={(value) => `UGX ${value}`}
      />,
    );
    // One of six is 16.67%, shown as 17%, and two of six is 33%. Together that reads 4 * 17 + 33 =
    // 101, and no share is adjusted to bring it to 100.
    expect(screen.getAllByText('17%')).toHaveLength(4);
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('UGX 2')).toBeTruthy();
    expect(shapes('RNSVGPath')).toHaveLength(5);
  });

  test('amounts too large to add up draw no slice and read "—" rather than NaN%', () => {
    // Each amount is a finite number, but their sum passes the largest double, about 1.8e308, and
    // becomes Infinity.
    render(<PieChartCard title="Sales per Product" slices={[slice('Tea', 1e308), slice('Rice', 1e308, '#F59E0B')]} />);
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(shapes('RNSVGPath')).toHaveLength(0);
  });

  test('a donut says "total" unless told otherwise', () => {
    render(<PieChartCard title="T" slices={[slice('a', 1), slice('b', 1), slice('c', 1)]} donut />);
    // Three shares of 33% add up to 99, which is left as it is.
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getByText('total')).toBeTruthy();
  });

  // The columns are the test name, the slices, the loading flag and the expected text; null means
  // the empty text must not appear.
  test.each([
    ['no slices', [], false, 'No data available'],
    ['slices summing to 0', [slice('a', 0)], false, 'No data available'],
    ['loading, even with slices', [slice('a', 5)], true, null],
  ])('%s', (_, slices, loading, text) => {
    render(<PieChartCard title="T" slices={slices} loading={loading} />);
    expect(screen.queryByText('100%')).toBeNull();
    // A single slice would normally be drawn as a circle, so this shows that the loading row
    // ignores the slices it was given.
    expect(shapes('RNSVGCircle')).toHaveLength(0);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('No data available')).toBeNull();
  });
});

describe('pie geometry', () => {
  test('angles run clockwise from 12 o’clock', () => {
    // Sine and cosine leave tiny errors, so the points are compared as whole numbers. The centre
    // is 98, 98: at 0 degrees y is 98 - 82 = 16, and at 90 degrees x is 98 + 82 = 180.
    const round = (point: { x: number; y: number }) => [Math.round(point.x), Math.round(point.y)];
    expect([round(piePoint(0, 82)), round(piePoint(90, 82)), round(piePoint(180, 82))]).toEqual([
      [98, 16],
      [180, 98],
      [98, 180],
    ]);
  });

  test('a slice over half the pie takes the long arc', () => {
    // After the two radii and the rotation comes the large-arc flag: 1 for 270 degrees, 0 for 90.
    // With the wrong flag the slice would take the short way round. The last 0 draws the arc
    // anticlockwise.
    expect(pieSlicePath(0, 270)).toContain('A82 82 0 1 0');
    expect(pieSlicePath(0, 90)).toContain('A82 82 0 0 0');
  });

  test('a donut sliver still spans 0.01 degrees', () => {
    // Start and end are equal here, so the end is pushed to 10.01 degrees. The path begins at that
    // end, on the outer radius of 82.
    const path = donutSlicePath(10, 10);
    const end = piePoint(10.01, 82);
    expect(path.startsWith(`M${end.x} ${end.y}`)).toBe(true);
  });
});

describe('DashboardExtraCharts', () => {
  test('shows the line chart and three pies from the view model and the expenses', () => {
    // Revenues fall from 100 to 84, so the 17th product is the smallest and the one that ends up
    // in "Other".
    const salesPerProduct = Array.from({ length: 17 }, (_, index) => ({ name: `Product ${index + 1}`, revenue: 100 - index }));
    // Each record covers one case: an expense without a category, a name with spaces around it, an
    // empty name, and a category with no products.
    render(
      <DashboardExtraCharts
        sales={[]}
        expenses={[{ category: 'RENT', amount: 300 }, { amount: 100 }]}
        salesPerProduct={salesPerProduct}
        productsPerCategory={[
          { name: ' Drinks ', productCount: 3 },
          { name: '', productCount: 1 },
          { name: 'Empty', productCount: 0 },
        ]}
        loading={false}
      />,
    );
    expect(screen.getByText('Daily Sales & Profit')).toBeTruthy();
    // 16 products and "Other" with the 17th
    expect(screen.getByText('Product 16')).toBeTruthy();
    // Text matches are exact by default, so "Product 1" and "Product 17" don't get confused.
    expect(screen.queryByText('Product 17')).toBeNull();
    expect(screen.getByText('Other')).toBeTruthy();
    expect(screen.getByText('Drinks')).toBeTruthy();
    expect(screen.getByText('Uncategorized')).toBeTruthy();
    // A count of zero gets no slice and no legend entry.
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.getByText('products')).toBeTruthy();
    expect(screen.getByText('RENT')).toBeTruthy();
    // The capitals matter: this is the expense without a category, distinct from the "Other" of
    // the product pie.
    expect(screen.getByText('OTHER')).toBeTruthy();
    // Drinks 3 of 4 products; RENT 300 of 400
    expect(screen.getAllByText('75%')).toHaveLength(2);
  });

  test('shows each pie’s own empty text', () => {
    // With all lists empty, each pie has its own message, so none falls back to "No data
    // available".
    render(<DashboardExtraCharts sales={[]} expenses={[]} salesPerProduct={[]} productsPerCategory={[]} loading={false} />);
    expect(screen.getByText('No product sales yet')).toBeTruthy();
    expect(screen.getByText('No category data yet')).toBeTruthy();
    expect(screen.getByText('No expenses yet')).toBeTruthy();
  });
});
