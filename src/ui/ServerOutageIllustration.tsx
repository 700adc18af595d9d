// The picture above the backend-unreachable card: three stacked servers that float and
// pulse, two soft blobs and four sparks behind them, and a red offline badge in front.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Ion } from './icons/Ion';
import { Colors, Radius } from './theme';

/**
 * Slow at both ends, so the turns at 0 and 1 show no jerk.
 */
const EASE = Easing.inOut(Easing.ease);
const SERVER_COUNT = 3;
/**
 * Each spark is pinned to two edges of the 160 by 130 frame, and its place in this list also sets
 * its delay.
 */
const SPARKS = [
  { top: 6, left: 22 },
  { top: 18, right: 14 },
  { bottom: 30, left: 8 },
  { bottom: 12, right: 30 },
] as const;

/** 0 → 1 → 0 forever, after an optional delay. */
function useBreathing(durationMs: number, delayMs = 0): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    // The delay wraps the repeat, so it is waited once, before the first cycle; -1 repeats without
    // end. A cycle lasts twice durationMs, up and then down: 1400 gives 2.8 seconds. The sequence
    // ends at 0, where it began, so the cycles join without a jump.
    value.set(
      withDelay(
        delayMs,
        withRepeat(
          withSequence(withTiming(1, { duration: durationMs, easing: EASE }), withTiming(0, { duration: durationMs, easing: EASE })),
          -1,
        ),
      ),
    );
    // An endless animation does not finish by itself, so it is cancelled on unmount and before new
    // timings start another.
    return () => cancelAnimation(value);
  }, [value, durationMs, delayMs]);
  return value;
}

/**
 * A component of its own because each spark needs its own hooks, which may not be called inside
 * the parent's map callback.
 */
function Spark({ index }: { index: number }) {
  // Indexes 0 to 3 start after 0, 250, 500 and 750 ms, which keeps the sparks out of step.
  const glow = useBreathing(900, index * 250);
  // Opacity runs from 0.25 to 1 and scale from 0.8 to 1.2; halfway, at 0.5, they are 0.625 and 1.
  const style = useAnimatedStyle(() => ({ opacity: 0.25 + 0.75 * glow.value, transform: [{ scale: 0.8 + 0.4 * glow.value }] }));
  return <Animated.View style={[styles.spark, SPARKS[index], style]} />;
}

export function ServerOutageIllustration() {
  const float = useBreathing(1400);
  const pulse = useBreathing(1100, 300);
  // A negative offset lifts the stack, by 6 points at most.
  const stackStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -6 * float.value }] }));
  // One style serves the lights of all the servers, so they brighten together, from 0.4 to 1.
  const lightStyle = useAnimatedStyle(() => ({ opacity: 0.4 + 0.6 * pulse.value }));

  // Later children draw over earlier ones, which puts the badge in front. The two accessibility
  // props hide the picture from screen readers, one for iOS and one for Android.
  return (
    <View style={styles.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.blob, styles.blobLeft]} />
      <View style={[styles.blob, styles.blobRight]} />
      {SPARKS.map((_, index) => (
        <Spark key={index} index={index} />
      ))}
      <Animated.View style={[styles.stack, stackStyle]}>
        {Array.from({ length: SERVER_COUNT }, (_, index) => (
          <View key={index} style={styles.server}>
            <Animated.View style={[styles.light, lightStyle]} />
            <View style={styles.slot} />
          </View>
        ))}
      </Animated.View>
      <View style={styles.badge}>
        <Ion name="cloud-offline" size={20} color={Colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 160, height: 130, alignItems: 'center', justifyContent: 'center' },
  blob: { position: 'absolute', borderRadius: Radius.full, backgroundColor: Colors.primary[50] },
  blobLeft: { width: 96, height: 96, left: 4, top: 10 },
  blobRight: { width: 72, height: 72, right: 6, bottom: 6, backgroundColor: Colors.errorLight },
  spark: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary[300] },
  stack: { gap: 6 },
  server: {
    width: 84,
    height: 22,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary[800],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  light: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.successLight },
  slot: { flex: 1, height: 4, borderRadius: 2, backgroundColor: Colors.primary[600] },
  badge: {
    position: 'absolute',
    right: 28,
    bottom: 14,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.error,
    borderWidth: 3,
    borderColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
