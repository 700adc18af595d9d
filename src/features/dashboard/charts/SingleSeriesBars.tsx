// One bar per point in a single colour, with its axes.
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { periodAxisTitle, type ChartPeriod, type ExpensePeriodPoint } from '../aggregations';
import { formatUgxWhole } from '../analytics/figures';
import { BarPlot, type PlotGroup } from './BarPlot';
import { AXIS_COLUMN_WIDTH, PLOT_LABEL_GUTTER, barLayout, cardPlotRoom, niceAxisScale } from './chartGeometry';

type SingleSeriesBarsProps = {
  points: readonly ExpensePeriodPoint[];
  period: ChartPeriod;
  /** The bars' colour. */
  color: string;
};

export const SingleSeriesBars = memo(function SingleSeriesBars({ points, period, color }: SingleSeriesBarsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const layout = barLayout('single', period);
  // The distance from one bar's left edge to the next: 10 + 8 = 18 for days, 14 + 12 = 26 for the
  // other periods.
  const step = layout.groupWidth + layout.gap;
  // At least fills the card, and grows past it when the bars need more: 30 daily points take 540.
  const plotWidth = Math.max(cardPlotRoom(windowWidth, AXIS_COLUMN_WIDTH + PLOT_LABEL_GUTTER), points.length * step);
  const { groups, scale } = useMemo(() => {
    // Starting at 0 means that an empty list gives niceAxisScale 0, and so the axis 0..1.
    let largest = 0;
    for (const point of points) largest = Math.max(largest, point.total);
    const built: PlotGroup[] = points.map((point, index) => {
      // Bars start 4 in from the left; the third daily bar stands at 4 + 2 × 18 = 40, its label
      // centred at 45.
      const x = 4 + index * step;
      return {
        label: point.label,
        labelX: x + layout.barWidth / 2,
        bars: [
          {
            x,
            width: layout.barWidth,
            value: point.total,
            color,
            title: 'Expenses',
            subtitle: `${point.label} · ${formatUgxWhole(point.total)}`,
          },
        ],
      };
    });
    // Bars and scale come from the same pass over the points, and a change in window width alone
    // does not rebuild them.
    return { groups: built, scale: niceAxisScale(largest) };
  }, [points, step, layout.barWidth, color]);
  return <BarPlot groups={groups} plotWidth={plotWidth} scale={scale} axisTitle={periodAxisTitle(period)} />;
});
