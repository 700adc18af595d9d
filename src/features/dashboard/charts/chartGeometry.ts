// Fixed colours and sizes of the time charts, and the plain arithmetic of their axes.
import { Spacing } from '../../../ui/theme';
import type { ChartPeriod } from '../aggregations';

export const CHART_COLORS = { sales: '#6366F1', profit: '#22C55E', expenses: '#F59E0B' } as const;
export const CHART_AREA_FILLS = { sales: 'rgba(99,102,241,0.12)', profit: 'rgba(34,197,94,0.12)' } as const;

export const CHART_PERIOD_OPTIONS: readonly { value: ChartPeriod; label: string }[] = [
  { value: 'daily', label: 'Day' },
  { value: 'weekly', label: 'Week' },
  { value: 'monthly', label: 'Month' },
  { value: 'yearly', label: 'Year' },
];

export const AXIS_COLUMN_WIDTH = 40;
export const BAR_PLOT_HEIGHT = 178;
export const BAR_SURFACE_HEIGHT = 220;
/** Where a bar's label ends: just under the baseline, so that the label hangs below it. */
export const BAR_LABEL_Y = 188;
export const BAR_MIN_TAP_HEIGHT = 28;
export const LINE_PLOT_HEIGHT = 200;
export const LINE_SURFACE_HEIGHT = 236;
export const LINE_LABEL_Y = 211;
export const LINE_POINT_SPACING = 14;
export const LINE_PLOT_INSET = 8;
/** Room above a plot for the upper half of its top tick. */
export const PLOT_TOP_ROOM = 8;
/**
 * Room left of a plot's first point inside its scrolling row, for the first label, which runs
 * down to the left of its point.
 */
export const PLOT_LABEL_GUTTER = 20;
/** A point's label ends this far right of the point and runs down to the left of it. */
export const LABEL_END_OFFSET = 3;

/** What a plot holds while its tooltip shows; the anchor is in the plot's coordinates. */
export type ChartTip = { x: number; y: number; title: string; subtitle: string; color: string };

/** The room a chart card leaves for its plot: the page margins, the card padding and the axis column. */
export function cardPlotRoom(windowWidth: number, reserved: number): number {
  return windowWidth - 2 * Spacing[5] - 2 * Spacing[4] - reserved;
}

/** The amount axis: its top, the step between ticks, and the tick values from the top down to 0. */
export type AxisScale = { top: number; step: number; ticks: number[] };

/** At most this many steps between 0 and the top, so the ticks stay readable in the column. */
const AXIS_MAX_STEPS = 7;
const NICE_FACTORS = [1, 2, 2.5, 5] as const;

function scaleOf(top: number, step: number): AxisScale {
  const count = Math.round(top / step);
  return { top, step, ticks: Array.from({ length: count + 1 }, (_, k) => (count - k) * step) };
}

/**
 * A round amount axis over 0..largest: steps of 1, 2, 2.5 or 5 times a power of ten (whole
 * shillings, so 2.5 only from 25 up), the smallest such step that reaches `largest` in at
 * most seven steps, and a top that is the first multiple of the step at or above it. Nothing
 * to show above 0 (no data, only losses) gives the axis 0..1.
 */
export function niceAxisScale(largest: number): AxisScale {
  if (!(largest > 0)) return scaleOf(1, 1);
  if (!Number.isFinite(largest)) return scaleOf(Number.MAX_VALUE, Number.MAX_VALUE);
  const raw = largest / AXIS_MAX_STEPS;
  // a step of at least `raw` reaches `largest` in seven steps or fewer
  for (let power = Math.max(1, 10 ** Math.floor(Math.log10(raw))); Number.isFinite(power); power *= 10) {
    for (const factor of NICE_FACTORS) {
      const step = factor * power;
      if (step < raw || (factor === 2.5 && step < 25)) continue;
      const top = Math.ceil(largest / step) * step;
      // near the largest finite number no round top exists: the axis ends at the value itself
      return Number.isFinite(top) ? scaleOf(top, step) : scaleOf(largest, largest);
    }
  }
  return scaleOf(largest, largest);
}

function fewestDecimals(value: number, least: number): string {
  for (let decimals = least; decimals < 3; decimals += 1) {
    const text = value.toFixed(decimals);
    if (Number(text) === value) return text;
  }
  return value.toFixed(3);
}

/**
 * A tick's text in the short form of `formatAxisAmount` ("0", "500", "20k", "1.0M"), with the
 * decimals a round step needs so that no two ticks read alike ("2.5k", "1.25M").
 */
function axisTickText(value: number): string {
  if (value >= 1_000_000) return `${fewestDecimals(value / 1_000_000, 1)}M`;
  if (value >= 1_000) return `${fewestDecimals(value / 1_000, 0)}k`;
  return fewestDecimals(value, 0);
}

export function axisTickTexts(scale: AxisScale): string[] {
  return scale.ticks.map(axisTickText);
}

/** The grid lines of a plot `height` high: one per tick, the last on the baseline. */
export function gridLineYs(height: number, scale: AxisScale): number[] {
  const steps = scale.ticks.length - 1;
  return scale.ticks.map((_, k) => (steps > 0 ? (k * height) / steps : height));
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
