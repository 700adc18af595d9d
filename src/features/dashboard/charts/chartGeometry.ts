// Fixed colours and sizes of the time charts, and the plain arithmetic of their axes.
import { Spacing } from '../../../ui/theme';
import { formatAxisAmount, type ChartPeriod } from '../aggregations';

export const CHART_COLORS = { sales: '#6366F1', profit: '#22C55E', expenses: '#F59E0B' } as const;
export const CHART_AREA_FILLS = { sales: 'rgba(99,102,241,0.12)', profit: 'rgba(34,197,94,0.12)' } as const;

export const CHART_PERIOD_OPTIONS: readonly { value: ChartPeriod; label: string }[] = [
  { value: 'daily', label: 'Day' },
  { value: 'weekly', label: 'Week' },
  { value: 'monthly', label: 'Month' },
  { value: 'yearly', label: 'Year' },
];

export const AXIS_COLUMN_WIDTH = 40;
const AXIS_TICK_COUNT = 8;
export const BAR_PLOT_HEIGHT = 178;
export const BAR_SURFACE_HEIGHT = 220;
export const BAR_LABEL_Y = 192;
export const BAR_MIN_TAP_HEIGHT = 28;
export const LINE_PLOT_HEIGHT = 200;
export const LINE_SURFACE_HEIGHT = 236;
export const LINE_LABEL_Y = 214;
export const LINE_POINT_SPACING = 14;
export const LINE_PLOT_INSET = 8;

/** What a plot holds while its tooltip shows; the anchor is in the plot's coordinates. */
export type ChartTip = { x: number; y: number; title: string; subtitle: string; color: string };

/** The room a chart card leaves for its plot: the page margins, the card padding and the axis column. */
export function cardPlotRoom(windowWidth: number, reserved: number): number {
  return windowWidth - 2 * Spacing[5] - 2 * Spacing[4] - reserved;
}

/** 1.1 × the largest value shown, and at least 1.1. */
export function chartScaleTop(largest: number): number {
  return Math.max(1.1, 1.1 * largest);
}

/** Eight tick texts from the top edge down to 0. */
export function axisTickLabels(scaleTop: number): string[] {
  const step = scaleTop / (AXIS_TICK_COUNT - 1);
  return Array.from({ length: AXIS_TICK_COUNT }, (_, k) => formatAxisAmount(scaleTop - k * step));
}

export function gridLineYs(height: number): number[] {
  return Array.from({ length: AXIS_TICK_COUNT }, (_, k) => (k * height) / (AXIS_TICK_COUNT - 1));
}

type BarLayout = { barWidth: number; pairSpace: number; groupWidth: number; gap: number };

export function barLayout(kind: 'paired' | 'single', period: ChartPeriod): BarLayout {
  const daily = period === 'daily';
  if (kind === 'paired') {
    return daily ? { barWidth: 8, pairSpace: 3, groupWidth: 19, gap: 10 } : { barWidth: 12, pairSpace: 3, groupWidth: 27, gap: 16 };
  }
  return daily ? { barWidth: 10, pairSpace: 0, groupWidth: 10, gap: 8 } : { barWidth: 14, pairSpace: 0, groupWidth: 14, gap: 12 };
}

/** Where the tooltip card sits: centred over the anchor, inside the plot's width, ending 8 above it. */
export function tooltipPosition(tip: Pick<ChartTip, 'x' | 'y'>, plotWidth: number): { left: number; top: number } {
  return {
    left: Math.min(Math.max(0, tip.x - 74), Math.max(0, plotWidth - 148)),
    top: Math.max(0, tip.y - 64),
  };
}
