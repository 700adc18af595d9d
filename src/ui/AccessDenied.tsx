// The card a screen shows in place of its content when the user may not use it. It
// explains the refusal and points to the organization's owner; it offers no action.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeInDown,
  FadeInUp,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { Ion } from './icons/Ion';
import { Colors, Spacing } from './theme';
import { Typography } from './Typography';

export type AccessDeniedProps = {
  /**
   * Trimmed before use. An absent or blank name gives the general wording.
   */
  resourceName?: string;
  /**
   * Changes the vertical padding alone; texts, icons and animations stay the same.
   */
  compact?: boolean;
};

const BADGE_SIZE = 72;
/**
 * Also the size of the emblem box, so the absolutely placed glow fills it while the badge is
 * centred over it. With a badge of 72, a ring of (112 - 72) / 2 = 20 shows on each side at scale
 * 1.
 */
const GLOW_SIZE = 112;
const EASE = Easing.inOut(Easing.ease);

/**
 * The || matters: '   ' trims to '', which ?? would keep, leaving a gap in the sentence. ' Sales '
 * gives "access rights to Sales."
 */
export function accessDeniedMessage(resourceName?: string): string {
  const what = resourceName?.trim() || 'this resource';
  return `You do not have access rights to ${what}. If you think this is a mistake, contact your Org Owner to give you access.`;
}

export function AccessDenied({ resourceName, compact = false }: AccessDeniedProps) {
  const pulse = useSharedValue(1);
  const glow = useSharedValue(0);

  // The shared values keep their identity between renders, so the loops start once on mount and a
  // new resourceName doesn't restart them.
  useEffect(() => {
    // One beat takes 900 + 900 = 1800 ms. It ends at 1, where it began, so the endless repeat (-1)
    // shows no jump.
    pulse.set(
      withRepeat(withSequence(withTiming(1.06, { duration: 900, easing: EASE }), withTiming(1, { duration: 900, easing: EASE })), -1),
    );
    // The delay stands outside the repeat, so the 200 ms pass once; inside, they would pause each
    // cycle. A cycle takes 4400 ms, so the glow drifts against the badge's beat.
    glow.set(
      withDelay(
        200,
        withRepeat(withSequence(withTiming(1, { duration: 2200, easing: EASE }), withTiming(0, { duration: 2200, easing: EASE })), -1),
      ),
    );
    // Repeats of -1 don't end by themselves, so both are cancelled when the card goes.
    return () => {
      cancelAnimation(pulse);
      cancelAnimation(glow);
    };
  }, [pulse, glow]);

  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }] }));
  // Maps glow from 0..1 to an opacity of 0.2..0.5 and a scale of 0.92..1.02. Halfway, at 0.5, that
  // is 0.35 and 0.97.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: 0.2 + 0.3 * glow.value,
    transform: [{ scale: 0.92 + 0.1 * glow.value }],
  }));

  // The parts enter in steps: the card at once, the texts after 120 ms and the hint after 240 ms.
  // The badge and the glow sit in separate views, so that each can scale without moving the other.
  return (
    <Animated.View
      entering={FadeInUp.springify().duration(420)}
      style={[styles.card, compact ? styles.compact : styles.roomy]}
    >
      <View style={styles.emblem}>
        <Animated.View style={[styles.glow, glowStyle]} />
        <Animated.View style={[styles.badge, badgeStyle]}>
          <Ion name="shield-outline" size={32} color={Colors.error} />
        </Animated.View>
      </View>
      <Animated.View entering={FadeInDown.delay(120).duration(400)} style={styles.texts}>
        <Typography variant="h2" align="center" accessibilityRole="header">
          Access denied
        </Typography>
        <Typography variant="body" color="textMuted" align="center" style={styles.message}>
          {accessDeniedMessage(resourceName)}
        </Typography>
      </Animated.View>
      <Animated.View entering={FadeInDown.delay(240).duration(400)} style={styles.hint}>
        <Ion name="information-circle-outline" size={16} color={Colors.textMuted} />
        <Typography variant="caption" color="textMuted" style={styles.hintText}>
          Your role’s policies control which modules and actions you can use.
        </Typography>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The hint row is capped at 320, and hintText may shrink, so its sentence wraps beside the icon
 * instead of running past the row.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing[6], gap: Spacing[4] },
  roomy: { paddingVertical: Spacing[12] },
  compact: { paddingVertical: Spacing[5] },
  emblem: { width: GLOW_SIZE, height: GLOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: Colors.errorLight,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.errorLight,
    borderWidth: 1,
    borderColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'center', gap: Spacing[2] },
  message: { maxWidth: 320 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], maxWidth: 320 },
  hintText: { flexShrink: 1 },
});
