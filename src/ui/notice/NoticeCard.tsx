// The card of every notice dialog: a full-window fading layer with a backdrop, and on it
// a centred card with the variant's icon, the title, the message and the buttons.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ion } from '../icons/Ion';
import { Colors, Radius, Shadow, Spacing } from '../theme';
import { Typography } from '../Typography';
import type { NoticeLook } from './noticeVariants';

type NoticeCardProps = {
  visible: boolean;
  look: NoticeLook;
  title: string;
  message?: string;
  /** Called by a tap on the backdrop and by the back button. */
  onDismiss: () => void;
  children: ReactNode;
};

const CARD_MAX_WIDTH = 400;
/** The confirmation and form cards are a little wider than the notices, their content left-aligned. */
export const WIDE_CARD_STYLE: ViewStyle = { maxWidth: 420, alignItems: 'stretch' };
const ICON_CIRCLE = 64;
const ICON_SIZE = 32;

export function NoticeCard({ visible, look, title, message, onDismiss, children }: NoticeCardProps) {
  return (
    <CenteredCardLayer visible={visible} onDismiss={onDismiss} backdropTestID="notice-backdrop">
      <View style={[styles.iconCircle, { backgroundColor: look.circleColor }]}>
        <Ion name={look.icon} size={ICON_SIZE} color={look.iconColor} />
      </View>
      <Typography variant="h3" align="center" accessibilityRole="header">
        {title}
      </Typography>
      {message ? (
        <Typography variant="bodySm" color="textMuted" align="center" style={styles.message}>
          {message}
        </Typography>
      ) : null}
      <View style={styles.actions}>{children}</View>
    </CenteredCardLayer>
  );
}

type CenteredCardLayerProps = {
  visible: boolean;
  /** Called by a tap on the backdrop and by the back button; the owner decides whether to close. */
  onDismiss: () => void;
  backdropTestID?: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** False: a tap on the backdrop does nothing (only the back button calls `onDismiss`). */
  backdropDismisses?: boolean;
  children: ReactNode;
};

/**
 * The fading full-window layer with a dimmed backdrop and a centred card, shared by the
 * notices, the confirmation cards and the form sheets drawn as a card.
 */
export function CenteredCardLayer({ visible, onDismiss, backdropTestID, cardStyle, backdropDismisses = true, children }: CenteredCardLayerProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onDismiss}>
      <View style={noticeCardStyles.layer}>
        <Pressable testID={backdropTestID} accessible={false} style={StyleSheet.absoluteFill} onPress={backdropDismisses ? onDismiss : undefined} />
        <View style={[noticeCardStyles.card, cardStyle]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The dimmed full-window layer and the centred card that every notice dialog shares. */
export const noticeCardStyles = StyleSheet.create({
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
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: Radius['2xl'],
    paddingHorizontal: Spacing[6],
    paddingTop: Spacing[6],
    paddingBottom: Spacing[5],
    ...Shadow.lg,
  },
});

const styles = StyleSheet.create({
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing[4],
  },
  message: { marginTop: Spacing[2] },
  actions: { alignSelf: 'stretch', marginTop: Spacing[6] },
});
