// One grey block of a loading placeholder, swept by a soft light band. The band's place
// is derived each frame from the clock and the block's measured width, so nothing is
// drawn again while it moves.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { Colors, Radius } from '../theme';
import { useSkeletonProgress } from './SkeletonClock';

export const BAND_WIDTH = 92;

export type SkeletonWidth = number | `${number}%`;

export type SkeletonBlockProps = {
  width?: SkeletonWidth;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** Where the band's left edge lies: just left of the block at 0, just right of it at 1. */
export function bandOffset(progress: number, blockWidth: number): number {
  'worklet';
  return progress * (blockWidth + BAND_WIDTH) - BAND_WIDTH;
}

export function SkeletonBlock({ width = '100%', height = 12, radius = Radius.sm, style }: SkeletonBlockProps) {
  const progress = useSkeletonProgress();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: bandOffset(progress.value, measuredWidth) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="skeleton-block"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={onLayout}
      style={[styles.block, { width, height, borderRadius: radius }, style]}
    >
      {measuredWidth > 0 ? (
        <Animated.View testID="skeleton-band" style={[styles.band, bandStyle]}>
          <View style={styles.edge} />
          <View style={styles.core} />
          <View style={styles.edge} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.border, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: BAND_WIDTH,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  edge: { width: 28, backgroundColor: 'rgba(255,255,255,0.15)' },
  core: { width: 36, backgroundColor: 'rgba(255,255,255,0.35)' },
});
