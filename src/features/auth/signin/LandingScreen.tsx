// The welcome carousel, first screen of the sign-in stack. It has a fixed dark palette of
// its own rather than the theme's, and never moves on by itself.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Routes } from '#/navigation/routes';
import type { AuthStackNavigation } from '#/navigation/types';
import { BrandAssets } from '#/ui/brandAssets';
import { Ion } from '#/ui/icons/Ion';
import { Screen } from '#/ui/Screen';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { clampSlideIndex, slideIndexAt, WELCOME_SLIDES, type WelcomeSlide } from './welcomeSlides';

/**
 * The well and ring styles below repeat the accent as rgba(244, 63, 94, …), which is #F43F5E with
 * transparency. A new accent has to be changed there as well.
 */
const LANDING_PALETTE = {
  background: '#0F172A',
  accent: '#F43F5E',
  body: 'rgba(226, 232, 240, 0.78)',
  muted: 'rgba(148, 163, 184, 0.9)',
  inactiveDot: 'rgba(255,255,255,0.22)',
  glowTop: '#F43F5E',
  glowBottom: '#4F46E5',
} as const;

const DOT_SIZE = 8;
/**
 * The current dot is wider but equally high, which makes it a pill. One dot is current at a time,
 * so the row keeps its total width: 22 + 3 × 8 plus three gaps of 40 is 166 for four slides.
 */
const ACTIVE_DOT_WIDTH = 22;
/** Each dot's touch area reaches this far around it, so that it is at least 48 across. */
const DOT_REACH = 20;
const GLYPH_SIZE = 42;
/**
 * Taken from the list, so the step to sign-up moves along when a slide is added or removed.
 */
const LAST_SLIDE = WELCOME_SLIDES.length - 1;

/**
 * The first and last slides share a label but not an action: `onMainPress` moves on from the first
 * and opens sign-up only from the last.
 */
function mainButtonLabel(index: number): string {
  return index === 0 || index === LAST_SLIDE ? 'Get Started' : 'Next';
}

// Concentric discs whose opacities add up to the glow's full strength at its centre, so
// that it fades towards its rim instead of ending in a hard edge.
const GLOW_RINGS = [1, 0.85, 0.7, 0.55, 0.4] as const;

/**
 * Each of the five discs gets a fifth of the opacity, 0.024 for 0.12. Their sizes run from 320
 * down to 128, so the rim is covered by one disc and the middle by all five. The parent style
 * centres them, and `pointerEvents="none"` lets touches through to the controls. `GLOW_SIZE` is
 * declared further down, which works because it is read only at render time, after the module has
 * loaded.
 */
function Glow({ color, opacity, style }: { color: string; opacity: number; style: ViewStyle }) {
  return (
    <View pointerEvents="none" style={[styles.glow, style]}>
      {GLOW_RINGS.map((scale) => (
        <View
          key={scale}
          style={{
            position: 'absolute',
            width: GLOW_SIZE * scale,
            height: GLOW_SIZE * scale,
            borderRadius: (GLOW_SIZE * scale) / 2,
            backgroundColor: color,
            opacity: opacity / GLOW_RINGS.length,
          }}
        />
      ))}
    </View>
  );
}

/**
 * The width must be the same one the screen uses for its offsets. A slide of another width would
 * put the scroll position and the slide index out of step.
 */
function SlideView({ slide, width }: { slide: WelcomeSlide; width: number }) {
  // Returning here narrows the type: past this branch the slide is known to carry an icon, a title
  // and a body.
  if (slide.kind === 'welcome') {
    return (
      <View style={[styles.slide, { width }]}>
        <View style={styles.logoTile}>
          <Image
            source={BrandAssets.logoIcon}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Vorla Inventory"
          />
        </View>
        <Text style={styles.wordmark} accessibilityRole="header">
          VORLA <Text style={styles.wordmarkAccent}>INVENTORY</Text>
        </Text>
        <Typography variant="bodyLg" align="center" color={LANDING_PALETTE.muted} style={styles.tagline}>
          Track · Manage · Grow
        </Typography>
      </View>
    );
  }
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.glyphWell}>
        <View style={styles.glyphRing}>
          <Ion name={slide.icon} size={GLYPH_SIZE} color={LANDING_PALETTE.accent} />
        </View>
      </View>
      <Typography variant="h1" align="center" color={Colors.white} accessibilityRole="header">
        {slide.title}
      </Typography>
      <Typography variant="bodyLg" align="center" color={LANDING_PALETTE.body} style={styles.body}>
        {slide.body}
      </Typography>
    </View>
  );
}

/**
 * The slide index is the one piece of state, and the selected dot, the button label and the
 * button's action all follow from it. It changes in two ways: `goToSlide` sets it for presses, and
 * `onScrollSettled` sets it after a swipe. Opening another screen leaves this one mounted in the
 * stack, so the index survives until the person comes back.
 */
export function LandingScreen() {
  const navigation = useNavigation<AuthStackNavigation>();
  // Follows the window, so slides and offsets take up a new width on the next render.
  const { width } = useWindowDimensions();
  const listRef = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  // The index moves at once, without waiting for the scroll to end.
  const goToSlide = (target: number) => {
    // Both the scroll and the state use the clamped value, so they cannot aim at different slides.
    const next = clampSlideIndex(target);
    // Slides lie side by side at full width, so the offset needs no measuring: index 2 at a width
    // of 400 is x = 800. The ref is null until the list is mounted, hence the optional call.
    listRef.current?.scrollTo({ x: next * width, y: 0, animated: true });
    setIndex(next);
  };

  // A swipe moves the list without going through `goToSlide`, so the index has to be read back
  // from where it came to rest. At a width of 400, an offset of 1190 gives index 3. Without this
  // the dots and the main button would still belong to the slide before the swipe.
  const onScrollSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideIndexAt(event.nativeEvent.contentOffset.x, width));
  };

  // With four slides, indexes 0 to 2 move on by one and index 3 opens sign-up. A change to this
  // condition has to be matched in `mainButtonLabel`, which decides the wording separately.
  const onMainPress = () => {
    if (index < LAST_SLIDE) goToSlide(index + 1);
    else navigation.navigate(Routes.Auth.Signup);
  };

  // Worked out once for both the visible text and the accessibility label, so the two stay the
  // same.
  const label = mainButtonLabel(index);

  // The glows come first so that the slides, dots and buttons are drawn over them.
  return (
    <Screen safeTop backgroundColor={LANDING_PALETTE.background} statusBarStyle="light-content">
      <Glow color={LANDING_PALETTE.glowTop} opacity={0.12} style={styles.glowTop} />
      <Glow color={LANDING_PALETTE.glowBottom} opacity={0.14} style={styles.glowBottom} />

      <ScrollView
        ref={listRef}
        testID="welcome-slides"
        style={styles.slides}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollSettled}
      >
        {WELCOME_SLIDES.map((slide) => (
          <SlideView key={slide.key} slide={slide} width={width} />
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {WELCOME_SLIDES.map((slide, slideIndex) => {
          // Positions count from 0 here, while the spoken label counts from 1.
          const current = slideIndex === index;
          return (
            <Pressable
              key={slide.key}
              accessibilityRole="button"
              accessibilityLabel={`Go to slide ${slideIndex + 1}`}
              accessibilityState={{ selected: current }}
              hitSlop={DOT_REACH}
              onPress={() => goToSlide(slideIndex)}
              style={[styles.dot, current ? styles.dotCurrent : styles.dotOther]}
            />
          );
        })}
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onMainPress}
          style={({ pressed }) => [styles.mainButton, pressed && styles.mainButtonPressed]}
        >
          <Text style={styles.mainButtonLabel}>{label}</Text>
        </Pressable>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Sign in"
          hitSlop={8}
          onPress={() => navigation.navigate(Routes.Auth.Login)}
          style={styles.signInLink}
        >
          <Text style={styles.signInText}>
            Already have an account? <Text style={styles.signInEmphasis}>Sign In</Text>
          </Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * These sizes must stand above `StyleSheet.create`, which reads them as soon as the module loads.
 * `GLOW_SIZE` also sets the discs in `Glow`, so the largest disc exactly fills its container.
 */
const GLOW_SIZE = 320;
const WELL_SIZE = 132;
/**
 * Centred in the well of 132, the ring leaves 20 on each side.
 */
const RING_SIZE = 92;
/**
 * The logo is `Spacing[6]` smaller than its white tile, which leaves half of that as a margin on
 * each side.
 */
const LOGO_TILE = 112;

/**
 * Negative offsets push the glows partly past the screen's corners: a third of 320, about 107, at
 * the top, right and left, and a quarter, 80, at the bottom. Round shapes take half their own size
 * as radius, so they stay round when a constant changes. The slides take the free height with
 * `flex: 1`, which keeps the dots and buttons at the bottom.
 */
const styles = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  glowTop: { top: -GLOW_SIZE / 3, right: -GLOW_SIZE / 3 },
  glowBottom: { bottom: -GLOW_SIZE / 4, left: -GLOW_SIZE / 3 },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing[8] },
  logoTile: {
    width: LOGO_TILE,
    height: LOGO_TILE,
    borderRadius: Radius['2xl'],
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing[6],
  },
  logo: { width: LOGO_TILE - Spacing[6], height: LOGO_TILE - Spacing[6] },
  wordmark: {
    color: Colors.white,
    fontSize: FontSize.xl,
    fontWeight: FontWeight.extraBold,
    letterSpacing: 2,
    textAlign: 'center',
  },
  wordmarkAccent: { color: LANDING_PALETTE.accent },
  tagline: { marginTop: Spacing[3], letterSpacing: 1 },
  glyphWell: {
    width: WELL_SIZE,
    height: WELL_SIZE,
    borderRadius: WELL_SIZE / 2,
    backgroundColor: 'rgba(244, 63, 94, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing[8],
  },
  glyphRing: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1.5,
    borderColor: 'rgba(244, 63, 94, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { marginTop: Spacing[4] },
  // The gap keeps neighbouring dots' touch areas apart.
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 2 * DOT_REACH, paddingVertical: Spacing[5] },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  dotCurrent: { width: ACTIVE_DOT_WIDTH, backgroundColor: LANDING_PALETTE.accent },
  dotOther: { width: DOT_SIZE, backgroundColor: LANDING_PALETTE.inactiveDot },
  actions: { paddingHorizontal: Spacing[6], paddingBottom: Spacing[6] },
  mainButton: {
    backgroundColor: LANDING_PALETTE.accent,
    borderRadius: Radius.full,
    paddingVertical: Spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonPressed: { opacity: 0.9, transform: [{ scale: 0.985 }] },
  mainButtonLabel: { color: Colors.white, fontSize: FontSize.md, fontWeight: FontWeight.semiBold },
  signInLink: { alignSelf: 'center', marginTop: Spacing[5], paddingVertical: Spacing[1] },
  signInText: { color: LANDING_PALETTE.muted, fontSize: FontSize.sm, textAlign: 'center' },
  signInEmphasis: { color: Colors.white, fontWeight: FontWeight.bold },
});
