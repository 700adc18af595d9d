// The shapes of the daily line chart: point positions, the two curves with their areas, and
// which points carry a label. Computed once per series and plot width.
import type { SalesProfitPoint } from '../aggregations';
import { LINE_PLOT_HEIGHT, LINE_PLOT_INSET, niceAxisScale, type AxisScale } from './chartGeometry';

type LineGeometry = {
  scale: AxisScale;
  xs: number[];
  salesYs: number[];
  profitYs: number[];
  salesPath: string;
  profitPath: string;
  salesArea: string;
  profitArea: string;
  labelIndices: number[];
};

const MAX_LABELS = 8;

/** Point i of n at 8 + i / (n − 1) × (width − 16); a single point 8 right of the middle. */
export function linePointX(index: number, count: number, plotWidth: number): number {
  if (count <= 1) return LINE_PLOT_INSET + plotWidth / 2;
  return LINE_PLOT_INSET + (index / (count - 1)) * (plotWidth - 2 * LINE_PLOT_INSET);
}

/** Each next point is reached by a quadratic curve whose control point is halfway across at the previous height. */
export function curvePath(xs: readonly number[], ys: readonly number[]): string {
  if (xs.length === 0) return '';
  const parts = [`M${xs[0]} ${ys[0]}`];
  for (let i = 1; i < xs.length; i += 1) {
    const previousX = xs[i - 1] ?? 0;
    const x = xs[i] ?? 0;
    parts.push(`Q${(previousX + x) / 2} ${ys[i - 1]} ${x} ${ys[i]}`);
  }
  return parts.join(' ');
}

function areaPath(curve: string, xs: readonly number[]): string {
  if (xs.length === 0) return '';
  return `${curve} L${xs[xs.length - 1]} ${LINE_PLOT_HEIGHT} L${xs[0]} ${LINE_PLOT_HEIGHT} Z`;
}

/**
 * Every s-th point, s = max(1, ⌈n / 8⌉), and the last point; a step's label that would stand
 * closer than half a step to the last one is left out, so that the two do not overlap.
 */
export function labelIndices(count: number): number[] {
  const step = Math.max(1, Math.ceil(count / MAX_LABELS));
  const indices: number[] = [];
  for (let i = 0; i < count; i += step) indices.push(i);
  const last = count - 1;
  if (count > 0 && indices[indices.length - 1] !== last) {
    if (indices.length > 1 && 2 * (last - (indices[indices.length - 1] ?? 0)) < step) indices.pop();
    indices.push(last);
  }
  return indices;
}

export function buildLineGeometry(points: readonly SalesProfitPoint[], plotWidth: number): LineGeometry {
  let largest = 0;
  for (const point of points) largest = Math.max(largest, point.sales, point.profit);
  const scale = niceAxisScale(largest);
  const scaleTop = scale.top;
  const toY = (value: number) => LINE_PLOT_HEIGHT - (value / scaleTop) * LINE_PLOT_HEIGHT;
  const xs = points.map((_, index) => linePointX(index, points.length, plotWidth));
  const salesYs = points.map((point) => toY(point.sales));
  const profitYs = points.map((point) => toY(point.profit));
  const salesPath = curvePath(xs, salesYs);
  const profitPath = curvePath(xs, profitYs);
  return {
    scale,
    xs,
    salesYs,
    profitYs,
    salesPath,
    profitPath,
    salesArea: areaPath(salesPath, xs),
    profitArea: areaPath(profitPath, xs),
    labelIndices: labelIndices(points.length),
  };
}
