/*
 * Measures how long a year of daily points takes to render, once through DailyLinePlot and once as
 * a plain Svg of comparable shapes, so that the gap between the two results shows what the
 * component adds. Both read the same module-level points, which are built once at load and so stay
 * out of the measured time. The plain version also gets its geometry ready-made, while
 * DailyLinePlot works its own out during the render.
 */
import { measureRenders } from 'reassure';
import Svg, { Circle, Path } from 'react-native-svg';
import { buildDailySalesProfitSeries, getDateRangeForPeriod } from '../aggregations';
import { benchSales } from '../../../../test/bench/benchRecords';
import { DailyLinePlot } from './DailySalesProfitLineChart';
import { buildLineGeometry } from './lineGeometry';

// a sale every day of the last year, so that every point carries both dots
const today = getDateRangeForPeriod('daily').endDate;
/**
 * 364 days back plus today itself gives the 365 points the first test checks for.
 */
const start = new Date(Date.now() - 364 * 86_400_000);
const startDate = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
/**
 * The index wraps at 365, so records 0, 365, 730 and 1095 land on today and the other days get
 * four sales each in the same way.
 */
const sales = benchSales(365 * 4).map((sale, i) => ({
  ...sale,
  createdAt: new Date(Date.now() - (i % 365) * 86_400_000).toISOString(),
  unitCostPrice: 100,
}));
const points = buildDailySalesProfitSeries(sales, startDate, today);
/**
 * Fourteen units per point makes the plot 365 * 14 = 5110 wide.
 */
const geometry = buildLineGeometry(points, points.length * 14);

function BareSvg() {
  // Two series with a dot and a tap circle each come to 365 * 2 * 2 = 1460 circles. The running
  // length in the key keeps the two series of one day apart.
  const circles = [];
  for (let i = 0; i < points.length; i += 1) {
    for (const ys of [geometry.salesYs, geometry.profitYs]) {
      circles.push(<Circle key={`d${i}-${circles.length}`} cx={geometry.xs[i]} cy={ys[i]} r={2.5} fill="#6366F1" />);
      circles.push(<Circle key={`t${i}-${circles.length}`} cx={geometry.xs[i]} cy={ys[i]} r={14} fill="transparent" />);
    }
  }
  return (
    <Svg width={points.length * 14} height={236}>
      <Path d={geometry.salesArea} fill="rgba(99,102,241,0.12)" />
      <Path d={geometry.profitArea} fill="rgba(34,197,94,0.12)" />
      <Path d={geometry.salesPath} fill="none" stroke="#6366F1" strokeWidth={2} />
      <Path d={geometry.profitPath} fill="none" stroke="#22C55E" strokeWidth={2} />
      {circles}
    </Svg>
  );
}

test('Daily line chart: bare Svg with the same paths and circles', async () => {
  expect(points).toHaveLength(365);
  await measureRenders(<BareSvg />);
});

test('Daily line chart: 365 days', async () => {
  await measureRenders(<DailyLinePlot points={points} />);
});
