// The card on which the user picks where a photo comes from. It does no picking itself:
// its owner runs the pick and passes `picking` and `error` back in. While a pick is under
// way nothing on the card responds, so the card cannot close under a running picker.
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button } from './Button';
import { Ion } from './icons/Ion';
import { Colors, Radius, Shadow, Spacing } from './theme';
import { Typography } from './Typography';

export type ProfilePhotoSourceModalProps = {
  visible: boolean;
  title?: string;
  subtitle?: string;
  picking?: boolean;
  error?: string | null;
  onClose: () => void;
  onPickLibrary: () => void;
  onPickCamera: () => void;
};

const CARD_MAX_WIDTH = 420;
const BADGE_SIZE = 48;

export function ProfilePhotoSourceModal({
  visible,
  title = 'Profile photo',
  subtitle = 'Take a new photo or choose one from your library.',
  picking = false,
  error,
  onClose,
  onPickLibrary,
  onPickCamera,
}: ProfilePhotoSourceModalProps) {
  const close = () => {
    if (!picking) onClose();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable testID="photo-source-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
        <View style={styles.card} accessibilityViewIsModal>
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
              onPress={onPickLibrary}
              leftIcon={<Ion name="images-outline" size={18} color={Colors.primary[800]} />}
            />
            <Button
              label="Camera"
              variant="primary"
              disabled={picking}
              onPress={onPickCamera}
              leftIcon={<Ion name="camera-outline" size={18} color={Colors.white} />}
            />
            <Button label="Cancel" variant="ghost" disabled={picking} onPress={close} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[5],
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: Colors.surface,
    borderRadius: Radius['2xl'],
    padding: Spacing[5],
    gap: Spacing[4],
    ...Shadow.lg,
  },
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
