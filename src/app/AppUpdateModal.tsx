// The forced update prompt: one way out only, the download. Neither the backdrop nor the
// hardware back button closes it; only a later check that finds the app current does.
import { useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { Button } from '../ui/Button';
import { Ion } from '../ui/icons/Ion';
import { noticeCardStyles } from '../ui/notice/NoticeCard';
import { Colors, Spacing } from '../ui/theme';
import { Typography } from '../ui/Typography';

/**
 * Holds no state of its own: the caller decides when the prompt shows and when the button is
 * locked. Turning visible on or off also starts or stops the icon's motion.
 */
export type AppUpdateModalProps = {
  visible: boolean;
  latestVersion: string;
  currentVersion: string;
  /**
   * Missing or empty notes leave out their line altogether, with no gap in the card.
   */
  releaseNotes?: string;
  downloading: boolean;
  onUpdate: () => void;
};

const ICON_CIRCLE = 64;
const ICON_SIZE = 32;
// The glow reaches a little beyond the icon's circle, so its breathing shows around it.
const GLOW_SIZE = 88;

/**
 * A positive distance moves the icon down, so it sinks 6 from its resting place and comes back,
 * never rising above it.
 */
const BOB_DISTANCE = 6;
const BOB_MS = 650;
const SWELL_SCALE = 1.08;
const SWELL_MS = 900;
const GLOW = { opacityFrom: 0.18, opacityTo: 0.5, scaleFrom: 0.9, scaleTo: 1.04, ms: 1800, delayMs: 150 } as const;

/** Back and forth between two values for ever, `ms` each way. */
function breathe(from: number, to: number, ms: number) {
  // The count of -1 repeats without end. Each round finishes on `from`, so the next one starts
  // without a jump; the shared value should already stand at `from` when this is set. With 650 ms
  // each way, a full bob takes 1300 ms.
  return withRepeat(withSequence(withTiming(to, { duration: ms }), withTiming(from, { duration: ms })), -1);
}

// The back button is consumed: the prompt stays and nothing below it hears the press.
const ignoreBack = () => undefined;

export function AppUpdateModal({
  visible,
  latestVersion,
  currentVersion,
  releaseNotes,
  downloading,
  onUpdate,
}: AppUpdateModalProps) {
  const bob = useSharedValue(0);
  const swell = useSharedValue(1);
  // The constants are literal types through `as const`; without <number> the value's type could
  // narrow to 0.18 and refuse the other opacities.
  const glowOpacity = useSharedValue<number>(GLOW.opacityFrom);
  const glowScale = useSharedValue<number>(GLOW.scaleFrom);

  useEffect(() => {
    if (!visible) return undefined;
    // Bob and swell have different periods, 1300 and 1800 ms a round, so they drift apart and line
    // up again only every 23400 ms.
    bob.set(breathe(0, BOB_DISTANCE, BOB_MS));
    swell.set(breathe(1, SWELL_SCALE, SWELL_MS));
    // The delay sits outside the repeat and is waited out once, not in each round. Opacity and
    // scale share delay and duration, so the glow is brightest and widest together, first after
    // 150 + 1800 = 1950 ms.
    glowOpacity.set(withDelay(GLOW.delayMs, breathe(GLOW.opacityFrom, GLOW.opacityTo, GLOW.ms)));
    glowScale.set(withDelay(GLOW.delayMs, breathe(GLOW.scaleFrom, GLOW.scaleTo, GLOW.ms)));
    // Runs when the prompt hides or unmounts. Endless animations do not stop by themselves, and
    // cancelling leaves a value wherever it stood, so each is put back to its start for the next
    // showing.
    return () => {
      for (const value of [bob, swell, glowOpacity, glowScale]) cancelAnimation(value);
      bob.set(0);
      swell.set(1);
      glowOpacity.set(GLOW.opacityFrom);
      glowScale.set(GLOW.scaleFrom);
    };
  }, [visible, bob, swell, glowOpacity, glowScale]);

  // The shift comes before the scale, so the bob stays at 6 at most and is not multiplied by the
  // swell.
  const iconMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: bob.get() }, { scale: swell.get() }],
  }));
  const glowMotion = useAnimatedStyle(() => ({
    opacity: glowOpacity.get(),
    transform: [{ scale: glowScale.get() }],
  }));

  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={styles.layer}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.iconArea}>
            <Animated.View style={[styles.glow, glowMotion]} />
            <Animated.View style={[styles.iconCircle, iconMotion]}>
              <Ion name="cloud-download-outline" size={ICON_SIZE} color={Colors.accent} />
            </Animated.View>
          </View>
          <Typography variant="h3" align="center" accessibilityRole="header">
            Update required
          </Typography>
          <Typography variant="bodySm" align="center" style={styles.message}>
            {`This version (${currentVersion}) is no longer supported. Please install ${latestVersion} to continue.`}
          </Typography>
          {releaseNotes ? (
            <Typography variant="bodySm" color="textSecondary" align="center" style={styles.notes}>
              {releaseNotes}
            </Typography>
          ) : null}
          <View style={styles.actions}>
            <Button
              label={downloading ? 'Opening…' : 'Download latest version'}
              disabled={downloading}
              leftIcon={downloading ? <ActivityIndicator size="small" color={Colors.white} /> : undefined}
              onPress={onUpdate}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card and layer styles come from the shared notice styles; entries below the spread would
 * replace shared ones of the same name. The glow's offset is (64 - 88) / 2 = -12, which centres it
 * with 12 showing on each side.
 */
const styles = StyleSheet.create({
  ...noticeCardStyles,
  iconArea: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing[2],
    marginBottom: Spacing[5],
  },
  glow: {
    position: 'absolute',
    top: (ICON_CIRCLE - GLOW_SIZE) / 2,
    left: (ICON_CIRCLE - GLOW_SIZE) / 2,
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: Colors.primary[100],
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  message: { marginTop: Spacing[2] },
  notes: { marginTop: Spacing[3] },
  actions: { alignSelf: 'stretch', marginTop: Spacing[6] },
});
