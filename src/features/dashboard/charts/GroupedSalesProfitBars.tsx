// Paired sales and profit bars per point, with their axes.
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ChartPeriod, SalesProfitPoint } from '../aggregations';
import { formatUgxWhole } from '../analytics/figures';
import { BarPlot, type PlotGroup } from './BarPlot';
import { AXIS_COLUMN_WIDTH, PLOT_LABEL_GUTTER, CHART_COLORS, barLayout, cardPlotRoom, niceAxisScale } from './chartGeometry';
import { periodAxisTitle } from '../aggregations';

type GroupedSalesProfitBarsProps = { points: readonly SalesProfitPoint[]; period: ChartPeriod };

/**
 * Lays out one group per point and leaves the drawing to BarPlot. Being memoised, it skips a
 * parent's render as long as points and period stay the same.
 */
export const GroupedSalesProfitBars = memo(function GroupedSalesProfitBars({ points, period }: GroupedSalesProfitBarsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const layout = barLayout('paired', period);
  // Distance from the start of one group to the start of the next.
  const step = layout.groupWidth + layout.gap;
  // Takes the room on the card, or more when the groups need it.
  const plotWidth = Math.max(cardPlotRoom(windowWidth, AXIS_COLUMN_WIDTH + PLOT_LABEL_GUTTER), points.length * step);
  const { groups, scale } = useMemo(() => {
    // Starting from zero means losses never lower the top of the axis; if no value is positive,
    // the scale is built from 0.
    let largest = 0;
    for (const point of points) largest = Math.max(largest, point.sales, point.profit);
    const built: PlotGroup[] = points.map((point, index) => {
      // The first group starts 4 in and the third at 4 + 2 * step. Its profit bar follows after
      // one bar width and the pair space, and the label is centred under both.
      const x = 4 + index * step;
      return {
        label: point.label,
        labelX: x + layout.groupWidth / 2,
        bars: [
          {
            x,
            width: layout.barWidth,
            value: point.sales,
            color: CHART_COLORS.sales,
            title: 'Sales',
            subtitle: `${point.label} · ${formatUgxWhole(point.sales)}`,
          },
          {
            x: x + layout.barWidth + layout.pairSpace,
            width: layout.barWidth,
            value: point.profit,
            color: CHART_COLORS.profit,
            title: 'Profit',
            subtitle: `${point.label} · ${formatUgxWhole(point.profit)}`,
          },
        ],
      };
    });
    // One scale for both series keeps the heights of a pair comparable.
    return { groups: built, scale: niceAxisScale(largest) };
  }, [points, step, layout.groupWidth, layout.barWidth, layout.pairSpace]);
  return <BarPlot groups={groups} plotWidth={plotWidth} scale={scale} axisTitle={periodAxisTitle(period)} />;
});
