// The card on which the user picks where a photo comes from (a profile photo, a logo or a
// receipt). It does no picking itself: it draws its owner's photo choice and hands the chosen
// source back to it. While a pick is under way nothing on the card responds, so the card
// cannot close under a running picker.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Ion } from './icons/Ion';
import { CenteredCardLayer, WIDE_CARD_STYLE } from './notice/NoticeCard';
import { Colors, Radius, Spacing } from './theme';
import { Typography } from './Typography';
import type { PhotoChoice } from './usePhotoChoice';

export type ProfilePhotoSourceModalProps = {
  /** Open, picking and error come from it, and the card's choices go back to it. */
  choice: PhotoChoice;
  title?: string;
  subtitle?: string;
};

const BADGE_SIZE = 48;

export function ProfilePhotoSourceModal({
  choice,
  title = 'Profile photo',
  subtitle = 'Take a new photo or choose one from your library.',
}: ProfilePhotoSourceModalProps) {
  const { open, picking, error } = choice;
  const close = () => {
    if (!picking) choice.close();
  };

  return (
    <CenteredCardLayer visible={open} onDismiss={close} backdropTestID="photo-source-backdrop" cardStyle={WIDE_CARD_STYLE}>
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <Ion name="camera-outline" size={24} color={Colors.accent} />
          </View>
          <View style={styles.headerText}>
            <Typography variant="h3" accessibilityRole="header">
              {title}
            </Typography>
            <Typography variant="bodySm" color="textMuted">
              {subtitle}
            </Typography>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            accessibilityState={{ disabled: picking }}
            disabled={picking}
            hitSlop={8}
            onPress={close}
            style={({ pressed }) => [styles.close, { opacity: picking ? 0.5 : pressed ? 0.7 : 1 }]}
          >
            <Ion name="close" size={22} color={Colors.textMuted} />
          </Pressable>
        </View>

        {picking ? (
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={Colors.accent} />
            <Typography variant="bodySm" color="textMuted">
              Opening…
            </Typography>
          </View>
        ) : null}

        {error ? (
          <View style={styles.errorBanner}>
            <Typography variant="caption" color="error">
              {error}
            </Typography>
          </View>
        ) : null}

        <View style={styles.actions}>
          <Button
            label="Photo library"
            variant="secondary"
            disabled={picking}
            onPress={() => void choice.pickFrom('library')}
            leftIcon={<Ion name="images-outline" size={18} color={Colors.primary[800]} />}
          />
          <Button
            label="Camera"
            variant="primary"
            disabled={picking}
            onPress={() => void choice.pickFrom('camera')}
            leftIcon={<Ion name="camera-outline" size={18} color={Colors.white} />}
          />
          <Button label="Cancel" variant="ghost" disabled={picking} onPress={close} />
        </View>
      </View>
    </CenteredCardLayer>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing[4] },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: Spacing[1] },
  close: { padding: Spacing[1] },
  busy: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  errorBanner: {
    backgroundColor: Colors.errorLight,
    borderRadius: Radius.md,
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
  },
  actions: { gap: Spacing[2] },
});
