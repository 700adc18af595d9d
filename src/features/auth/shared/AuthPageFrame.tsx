// The page frame shared by the sign-in stack's forms: "← Back", the brand strip, the title
// and its muted line, then the form, scrolling with the keyboard open.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BrandAssets } from '#/ui/brandAssets';
import { Screen } from '#/ui/Screen';
import { Colors, FontWeight, ScreenInset, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

type AuthPageFrameProps = {
  title: string;
  subtitle: string;
  /**
   * The frame does not navigate by itself; the screen decides what "Back" does. The reset screens
   * pass the navigator's goBack.
   */
  onBack: () => void;
  /** The Google sign-up completion has no brand strip. */
  brandStrip?: boolean;
  /**
   * Placed straight after the subtitle with no wrapper, so the form's parts set the gaps between
   * themselves, as the reset screens do with the top margin of their submit button.
   */
  children: ReactNode;
};

/**
 * The strip is drawn unless a caller passes false; then an empty view of fixed height keeps the
 * title away from the back link. The hitSlop of 8 widens the small link's touch area on every side
 * without moving the layout, and the header role lets a screen reader announce the title as a
 * heading.
 */
export function AuthPageFrame({ title, subtitle, onBack, brandStrip = true, children }: AuthPageFrameProps) {
  return (
    <Screen scrollable avoidKeyboard safeTop backgroundColor={Colors.background} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Typography variant="label" color="textSecondary">
          ← Back
        </Typography>
      </Pressable>

      {brandStrip ? (
        <View style={styles.brand}>
          <Image
            source={BrandAssets.logoIcon}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Vorla Inventory"
          />
          <Typography variant="overline" color="textMuted">
            VORLA INVENTORY
          </Typography>
        </View>
      ) : (
        <View style={styles.noBrand} />
      )}

      <Typography variant="display" accessibilityRole="header">
        {title}
      </Typography>
      <Typography variant="body" color="textMuted" style={styles.subtitle}>
        {subtitle}
      </Typography>
      {children}
    </Screen>
  );
}

type AuthFooterLinkProps = { question: string; link: string; onPress: () => void };

/** "Question? Link" under a form, the link opening another screen of the stack. */
export function AuthFooterLink({ question, link, onPress }: AuthFooterLinkProps) {
  // The explicit {' '} is needed because JSX drops whitespace that contains a line break; without
  // it the question and the link would touch. Only the link itself is pressable.
  return (
    <View style={styles.footer}>
      <Typography variant="bodySm" color="textMuted">
        {question}{' '}
      </Typography>
      <Pressable accessibilityRole="link" hitSlop={8} onPress={onPress}>
        <Typography variant="bodySm" color="accent" style={styles.footerLink}>
          {link}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * The back link is aligned to the start so that its touch area hugs the text instead of stretching
 * across the page. The footer may wrap, which lets the link drop to a second line when a long
 * question or large text fills the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: ScreenInset + Spacing[2], paddingTop: Spacing[3], paddingBottom: Spacing[8] },
  back: { alignSelf: 'flex-start', paddingVertical: Spacing[2] },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], marginTop: Spacing[5], marginBottom: Spacing[6] },
  noBrand: { height: Spacing[5] },
  logo: { width: 36, height: 36 },
  subtitle: { marginTop: Spacing[1], marginBottom: Spacing[6] },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: Spacing[6] },
  footerLink: { fontWeight: FontWeight.semiBold },
});
