// The daily sales-and-profit line chart card with its own From and To dates.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors, Spacing } from '../../../ui/theme';
import { buildDailySalesProfitSeries, getDateRangeForPeriod, type ChartSale, type SalesProfitPoint } from '../aggregations';
import { formatUgxWhole } from '../analytics/figures';
import { ChartCard, ChartEmptyBox, ChartLegend, ChartPlaceholder } from './ChartCard';
import { DatePickerField } from './DatePickerField';
import { SALES_PROFIT_LEGEND } from './SalesProfitChart';
import {
  CHART_AREA_FILLS,
  CHART_COLORS,
  LINE_LABEL_Y,
  LINE_PLOT_HEIGHT,
  LINE_POINT_SPACING,
  LINE_SURFACE_HEIGHT,
  PLOT_LABEL_GUTTER,
  LABEL_END_OFFSET,
  axisTickTexts,
  cardPlotRoom,
  gridLineYs,
  type ChartTip,
} from './chartGeometry';
import { buildLineGeometry } from './lineGeometry';
import { ScrolledPlot } from './ScrolledPlot';

type DailySalesProfitLineChartProps = {
  /** The screen's loaded sales; the card sums them per day of its range. */
  sales: readonly ChartSale[];
  /**
   * While true, the placeholder replaces the plot, but the date fields and the legend stay usable.
   */
  loading: boolean;
};

/**
 * Counted together with the label gutter as width the plot can't use when the card's room is
 * worked out.
 */
const LINE_AXIS_ROOM = 44;
const DOT_RADIUS = 2.5;
/**
 * A dot of radius 2.5 is hard to hit with a finger, so a transparent circle 28 across takes the
 * press in its place.
 */
const TAP_RADIUS = 14;

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local day, where toISOString would give the UTC one. The zero padding matters too: it
 * makes plain string comparison agree with date order.
 */
const toYmd = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/**
 * Builds local midnight, so "2025-06-05" becomes new Date(2025, 5, 5). Passing the text straight
 * to Date would read it as UTC midnight, which is the day before in zones behind UTC. The
 * fallbacks cover a missing part, not one that fails to parse as a number.
 */
function fromYmd(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

/**
 * Midnight rather than the current time, so that it compares evenly with the other dates, which
 * also carry no time of day.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The range lives here as two dates and is turned into day texts, from which the series of points
 * is built and passed to the plot. Loading is checked before emptiness, so a card that is still
 * waiting doesn't claim to have no data.
 */
export function DailySalesProfitLineChart({ sales, loading }: DailySalesProfitLineChartProps) {
  // The initialiser runs on mount only. A card left open past midnight therefore keeps its range
  // until a date is picked.
  const [range, setRange] = useState(() => {
    const window = getDateRangeForPeriod('daily');
    return { from: fromYmd(window.startDate), to: fromYmd(window.endDate) };
  });
  const fromYmdText = toYmd(range.from);
  const toYmdText = toYmd(range.to);
  // The builder gets its two days in order even if the range were ever reversed; the pick handlers
  // below already keep it ordered.
  const [startDate, endDate] = fromYmdText <= toYmdText ? [fromYmdText, toYmdText] : [toYmdText, fromYmdText];
  // Keyed on the day texts, so a new Date object for the same day doesn't rebuild the series. The
  // stable array matters further down: the plot is memoised on it and closes its tooltip when it
  // changes.
  const points = useMemo(() => buildDailySalesProfitSeries(sales, startDate, endDate), [sales, startDate, endDate]);

  // Picking a From later than To drags To along, so 6 June against 5 June gives 6 June for both.
  // The updater form reads the range as it stands when the dialog answers, not as it was when the
  // dialog opened.
  const pickFrom = (date: Date) => setRange((current) => ({ from: date, to: date > current.to ? date : current.to }));
  // The mirror case: a To earlier than From pulls From back to the same day.
  const pickTo = (date: Date) => setRange((current) => ({ to: date, from: date < current.from ? date : current.from }));

  return (
    <ChartCard title="Daily Sales & Profit">
      <View style={styles.dates}>
        <DatePickerField label="From" value={range.from} maximumDate={range.to} onChange={pickFrom} />
        <DatePickerField label="To" value={range.to} minimumDate={range.from} maximumDate={startOfToday()} onChange={pickTo} />
      </View>
      <ChartLegend series={SALES_PROFIT_LEGEND} />
      {loading ? (
        <ChartPlaceholder />
      ) : points.length === 0 ? (
        <ChartEmptyBox message="No data for this range" />
      ) : (
        <DailyLinePlot points={points} />
      )}
    </ChartCard>
  );
}

type DailyLinePlotProps = { points: readonly SalesProfitPoint[] };

/** The two curves over their areas, dots with tap circles, labels and the tooltip. */
export const DailyLinePlot = memo(function DailyLinePlot({ points }: DailyLinePlotProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Fills the card when there are few points and grows past it when their spacing needs more,
  // which is when scrolling comes in.
  const plotWidth = Math.max(cardPlotRoom(windowWidth, LINE_AXIS_ROOM + PLOT_LABEL_GUTTER), points.length * LINE_POINT_SPACING);
  // a tip belongs to the series it was tapped on; a new range or new records close it
  const [held, setHeld] = useState<{ points: readonly SalesProfitPoint[]; tip: ChartTip } | null>(null);
  // Comparing by identity hides an outdated tip in the very render that brings new points, with no
  // effect to clear the state afterwards.
  const tip = held && held.points === points ? held.tip : null;
  const geometry = useMemo(() => buildLineGeometry(points, plotWidth), [points, plotWidth]);
  const ticks = useMemo(() => axisTickTexts(geometry.scale), [geometry.scale]);

  // The drawing is one element kept across tooltip changes, so a tap re-renders only the tooltip.
  const drawing = useMemo(() => {
    const { xs, salesYs, profitYs } = geometry;
    // Shapes for one series. The tap circle comes after its dot so that it lies on top, and the
    // letters d and t keep their keys apart.
    const dots = (series: 'sales' | 'profit', ys: readonly number[]) => {
      const color = CHART_COLORS[series];
      const title = series === 'sales' ? 'Sales' : 'Profit';
      const shapes = [];
      for (let i = 0; i < points.length; i += 1) {
        const point = points[i];
        const x = xs[i];
        const y = ys[i];
        // Written as a negated comparison so that NaN is skipped along with zero and losses. The
        // curve still passes through those points; they just have no dot and can't be tapped.
        if (!point || x === undefined || y === undefined || !(point[series] > 0)) continue;
        const value = point[series];
        shapes.push(
          <Circle key={`d${i}`} cx={x} cy={y} r={DOT_RADIUS} fill={color} />,
          <Circle
            key={`t${i}`}
            cx={x}
            cy={y}
            r={TAP_RADIUS}
            fill="transparent"
            accessibilityLabel={`${title} ${point.label}`}
            onPress={() =>
              setHeld({ points, tip: { x, y, title, color, subtitle: `${point.label} · ${formatUgxWhole(value)}` } })
            }
          />,
        );
      }
      return shapes;
    };
    // Later shapes paint over earlier ones, so the order counts: the rectangle that closes the
    // tooltip lies lowest, the tap circles lie above the curves, and where two overlap the profit
    // one is on top. The group is shifted right by the gutter, which is why the grid lines start
    // at minus that width to reach the left edge.
    return (
      <Svg width={plotWidth + PLOT_LABEL_GUTTER} height={LINE_SURFACE_HEIGHT}>
        <G transform={`translate(${PLOT_LABEL_GUTTER} 0)`}>
          <Rect x={0} y={0} width={plotWidth} height={LINE_PLOT_HEIGHT} fill="transparent" onPress={() => setHeld(null)} />
          {gridLineYs(LINE_PLOT_HEIGHT, geometry.scale).map((y) => (
            <Line key={y} x1={-PLOT_LABEL_GUTTER} x2={plotWidth} y1={y} y2={y} stroke={Colors.divider} strokeWidth={1} />
          ))}
          <Path d={geometry.salesArea} fill={CHART_AREA_FILLS.sales} />
          <Path d={geometry.profitArea} fill={CHART_AREA_FILLS.profit} />
          <Path d={geometry.salesPath} fill="none" stroke={CHART_COLORS.sales} strokeWidth={2} />
          <Path d={geometry.profitPath} fill="none" stroke={CHART_COLORS.profit} strokeWidth={2} />
          {dots('sales', salesYs)}
          {dots('profit', profitYs)}
          {geometry.labelIndices.map((i) => {
            // The text ends at this x and is turned 35 degrees anticlockwise about that end, so it
            // hangs down to the left of its point. The pivot must be the same x and y as the text,
            // or the label would swing away from its place.
            const x = (xs[i] ?? 0) + LABEL_END_OFFSET;
            return (
              <SvgText
                key={`l${i}`}
                x={x}
                y={LINE_LABEL_Y}
                fontSize={10}
                fill={Colors.textMuted}
                textAnchor="end"
                transform={`rotate(-35 ${x} ${LINE_LABEL_Y})`}
              >
                {points[i]?.label}
              </SvgText>
            );
          })}
        </G>
      </Svg>
    );
  }, [geometry, points, plotWidth]);

  // The tip goes in beside the drawing, not inside it, so showing one leaves the memoised Svg
  // element as it was.
  return (
    <ScrolledPlot ticks={ticks} plotHeight={LINE_PLOT_HEIGHT} surfaceHeight={LINE_SURFACE_HEIGHT} plotWidth={plotWidth} points={points} tip={tip}>
      {drawing}
    </ScrolledPlot>
  );
});

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[3] },
});
