// The full-screen cover of the offline gate. The user cannot leave it: the back button and
// the layer's own close request do nothing, and only getting online lifts it.
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Modal, StatusBar, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../ui/Button';
import { Ion } from '../ui/icons/Ion';
import { Colors, Spacing } from '../ui/theme';
import { Typography } from '../ui/Typography';

/**
 * The layer keeps no state of its own: a press on the button goes out through `onRetry`, and its
 * progress comes back as `checking`.
 */
type OfflineLayerProps = {
  visible: boolean;
  /**
   * True while a check runs. The button is then disabled, so a second press cannot start an
   * overlapping check. It is independent of `visible`: a network event may lift the cover before
   * the check has ended.
   */
  checking: boolean;
  onRetry: () => void;
};

const EASE = Easing.inOut(Easing.ease);
const ICON_CIRCLE = 88;
/**
 * Both rings share this period, so the second stays 700 ms behind the first for as long as they
 * run.
 */
const RING_CYCLE_MS = 2200;

/**
 * `Modal` shows or hides by its `visible` prop alone, so a close request that changes no state
 * leaves the cover up.
 */
function ignoreCloseRequest() {
  // Leaving the layer is not the user's choice.
}

/** Grows from 0.7 to 1.6 of the circle while fading out, over and over. */
function useRing(startOpacity: number, delayMs: number) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // The delay wraps the repeat, so it is waited out once and not in each cycle. The repeat runs
    // endlessly without reversing: progress jumps from 1 back to 0, and the jump in size is not
    // seen because the opacity is 0 at that moment.
    progress.set(withDelay(delayMs, withRepeat(withTiming(1, { duration: RING_CYCLE_MS, easing: Easing.out(Easing.ease) }), -1, false)));
    return () => cancelAnimation(progress);
  }, [progress, delayMs]);
  // With a start opacity of 0.45, halfway through the progress the opacity is 0.225 and the scale
  // 1.15, a ring about 101 wide. During its delay a ring stands still at scale 0.7 and its full
  // start opacity.
  return useAnimatedStyle(() => ({
    opacity: startOpacity * (1 - progress.value),
    transform: [{ scale: 0.7 + 0.9 * progress.value }],
  }));
}

/** From `from` to `to` and back, over and over. */
function useSwing(value: SharedValue<number>, from: number, to: number, halfCycleMs: number) {
  // The sequence itself returns to `from`, so the repeat needs no reversing. The shared value must
  // already hold `from` when this starts, or the first half cycle begins elsewhere.
  useEffect(() => {
    value.set(
      withRepeat(
        withSequence(withTiming(to, { duration: halfCycleMs, easing: EASE }), withTiming(from, { duration: halfCycleMs, easing: EASE })),
        -1,
      ),
    );
    // An endless repeat has no end of its own, so it is cancelled on unmount and before new
    // arguments start another.
    return () => cancelAnimation(value);
  }, [value, from, to, halfCycleMs]);
}

function OfflineEmblem() {
  const scale = useSharedValue(1);
  const lift = useSharedValue(0);
  // The full cycles last 1800 and 2200 ms, so the two motions drift apart and meet in the same
  // phase only every 19.8 s.
  useSwing(scale, 1, 1.1, 900);
  useSwing(lift, 0, -8, 1100);
  // The shift comes before the scale, so the lift stays 8 at its peak and is not multiplied by the
  // current scale.
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }, { scale: scale.value }] }));
  const firstRing = useRing(0.45, 0);
  const secondRing = useRing(0.35, 700);

  // The drawing is hidden from screen readers, with one property for iOS and one for Android; the
  // heading carries the message. The rings come first so that the icon's circle is drawn over
  // them.
  return (
    <View style={styles.emblem} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[styles.ring, firstRing]} />
      <Animated.View style={[styles.ring, secondRing]} />
      <Animated.View style={[styles.iconCircle, iconStyle]}>
        <Ion name="cloud-offline-outline" size={40} color={Colors.white} />
      </Animated.View>
    </View>
  );
}

export function OfflineLayer({ visible, checking, onRetry }: OfflineLayerProps) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!visible) return undefined;
    // Returning true marks the press as handled, so listeners registered earlier do not get it.
    // The listener exists only while the cover is visible; otherwise it would swallow the back
    // button throughout the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  // The modal also draws under the status bar, so the padding takes the larger of the system inset
  // and `Spacing[6]`, which keeps the content clear of the bars and of the screen's edge.
  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={ignoreCloseRequest}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.brand} />
      <View
        style={[
          styles.layer,
          { paddingTop: Math.max(insets.top, Spacing[6]), paddingBottom: Math.max(insets.bottom, Spacing[6]) },
        ]}
        accessibilityViewIsModal
      >
        <Animated.View entering={FadeInDown.duration(320)} style={styles.content}>
          <OfflineEmblem />
          <Typography variant="h2" color="white" align="center" accessibilityRole="header">
            No internet connection
          </Typography>
          <Typography variant="body" color="rgba(255,255,255,0.82)" align="center">
            Check your Wi‑Fi or mobile data, then try again. Vorla Inventory needs a connection to stay in sync.
          </Typography>
          <Button
            label={checking ? 'Checking…' : 'Try again'}
            variant="secondary"
            size="lg"
            disabled={checking}
            onPress={onRetry}
            style={styles.retry}
            leftIcon={
              checking ? (
                <ActivityIndicator size="small" color={Colors.primary[800]} />
              ) : (
                <Ion name="refresh-outline" size={18} color={Colors.primary[800]} />
              )
            }
          />
          <Typography variant="caption" color="rgba(255,255,255,0.7)" align="center">
            Open Settings → Network & internet if the problem continues.
          </Typography>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Scaling does not change layout, so the emblem reserves the room itself: its side is 88 × 1.8 =
 * 158.4, and the largest ring measures 88 × 1.6 = 140.8.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[6],
  },
  content: { width: '100%', maxWidth: 420, alignItems: 'center', gap: Spacing[4] },
  emblem: { width: ICON_CIRCLE * 1.8, height: ICON_CIRCLE * 1.8, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { marginTop: Spacing[2] },
});
