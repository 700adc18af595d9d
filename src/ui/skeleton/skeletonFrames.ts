// The frames the placeholders are drawn in, and the width cycle that makes rows of grey
// blocks look like rows of text.
import { StyleSheet } from 'react-native';
import { Colors, Radius, Shadow, Spacing } from '../theme';
import type { SkeletonWidth } from './SkeletonBlock';

const WIDTH_CYCLE: readonly SkeletonWidth[] = ['70%', '45%', '60%', '35%', '55%'];

export function cycleWidth(index: number): SkeletonWidth {
  return WIDTH_CYCLE[index % WIDTH_CYCLE.length] ?? '100%';
}

/** A count as given, below 0 as 0. */
export function countOf(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

export function indices(count: number): number[] {
  return Array.from({ length: countOf(count) }, (_, index) => index);
}

export const frames = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    ...Shadow.sm,
  },
  padded: { padding: Spacing[4] },
  clipped: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Spacing[3] },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stack: { gap: Spacing[3] },
});
