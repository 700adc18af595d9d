// The shapes of a pie or donut: slices clockwise from 12 o'clock, on a 196 square drawing.
import type { PieSlice } from '../aggregations';

export const PIE_SIZE = 196;
export const PIE_CENTER = 98;
export const PIE_OUTER_RADIUS = 82;
const DONUT_INNER_RADIUS = 48;
export const DONUT_RING_RADIUS = (PIE_OUTER_RADIUS + DONUT_INNER_RADIUS) / 2;
export const DONUT_RING_WIDTH = PIE_OUTER_RADIUS - DONUT_INNER_RADIUS;
const MIN_DONUT_SPAN = 0.01;
const MAX_DONUT_SPAN = 359.99;

type PieShape = { kind: 'path'; d: string; color: string } | { kind: 'circle'; color: string };

/** The point at `angle` degrees clockwise from 12 o'clock and radius `radius`. */
export function piePoint(angle: number, radius: number): { x: number; y: number } {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: PIE_CENTER + radius * Math.cos(radians), y: PIE_CENTER + radius * Math.sin(radians) };
}

const at = (point: { x: number; y: number }) => `${point.x} ${point.y}`;

/** Centre, out to the end angle, along the arc back to the start, closed. */
export function pieSlicePath(start: number, end: number): string {
  const large = end - start > 180 ? 1 : 0;
  const r = PIE_OUTER_RADIUS;
  return `M${PIE_CENTER} ${PIE_CENTER} L${at(piePoint(end, r))} A${r} ${r} 0 ${large} 0 ${at(piePoint(start, r))} Z`;
}

/** The ring's piece: a sliver too small to see still spans 0.01 degrees. */
export function donutSlicePath(start: number, end: number): string {
  const span = Math.min(MAX_DONUT_SPAN, Math.max(MIN_DONUT_SPAN, end - start));
  const stop = start + span;
  const large = span > 180 ? 1 : 0;
  const outer = PIE_OUTER_RADIUS;
  const inner = DONUT_INNER_RADIUS;
  return (
    `M${at(piePoint(stop, outer))} A${outer} ${outer} 0 ${large} 0 ${at(piePoint(start, outer))} ` +
    `L${at(piePoint(start, inner))} A${inner} ${inner} 0 ${large} 1 ${at(piePoint(stop, inner))} Z`
  );
}

export function pieTotal(slices: readonly PieSlice[]): number {
  let total = 0;
  for (const slice of slices) total += slice.value;
  return total;
}

/** One shape per slice; a lone slice is a full circle (or ring) rather than an arc. */
export function pieShapes(slices: readonly PieSlice[], donut: boolean): PieShape[] {
  const total = pieTotal(slices);
  // Amounts so large that their sum overflows leave no angle to draw.
  if (!(total > 0) || !Number.isFinite(total)) return [];
  if (slices.length === 1 && slices[0]) return [{ kind: 'circle', color: slices[0].color }];
  const shapes: PieShape[] = [];
  let start = 0;
  for (const slice of slices) {
    const end = start + (slice.value / total) * 360;
    shapes.push({ kind: 'path', d: donut ? donutSlicePath(start, end) : pieSlicePath(start, end), color: slice.color });
    start = end;
  }
  return shapes;
}

/** A slice's share in whole percent, halves up; shares need not add up to 100. */
function pieShare(value: number, total: number): number {
  return Math.round((value / total) * 100);
}

/** The share as the legend writes it: "42%", or "—" when it cannot be computed (a total too large to add up). */
export function pieShareLabel(value: number, total: number): string {
  if (!Number.isFinite(total)) return '—';
  const share = pieShare(value, total);
  return Number.isFinite(share) ? `${share}%` : '—';
}
