// The layer of every add-and-edit form: a sheet that slides up from the bottom (or, for a
// short choice, a centred card), its header with the title and the "✕", and a scrolling body.
// The members put their fields, banner and buttons inside; the sheet itself never hides: it
// asks its opener with `onClose`, and the opener sets `visible`.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CenteredCardLayer, WIDE_CARD_STYLE } from '../notice/NoticeCard';
import { SkeletonForm } from '../skeleton';
import { Colors, FontSize, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';

export type FormSheetProps = {
  visible: boolean;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Cuts a long title to this many lines (unlimited unless given). */
  titleLines?: number;
  /** "✕" and the back button call this; in the card, the backdrop too. */
  onClose: () => void;
  /** The "✕" takes no taps (members that lock it while saving). The back button still closes. */
  closeDisabled?: boolean;
  /**
   * "sheet" (default): slides up from the bottom. "card": a centred card that fades in, with
   * no "✕"; its backdrop and the back button close it except while `busy`.
   */
  presentation?: 'sheet' | 'card';
  /** The sheet's highest share of the screen: 92% unless given (the card: 80%). */
  maxHeight?: DimensionValue;
  backdropColor?: string;
  /** Puts the sheet in a keyboard-avoiding container (which makes no adjustment on Android). */
  keyboardAvoiding?: boolean;
  /** While the opening step loads: the placeholder stands in for the body. */
  loading?: boolean;
  /** What stands in for the body while loading; a form-shaped placeholder unless given. */
  placeholder?: ReactNode;
  /** Field count of the default placeholder. */
  placeholderFields?: number;
  /** A save is running: with `busyOverlay` a translucent layer with a spinner covers the sheet. */
  busy?: boolean;
  /** Draw the translucent layer while `busy` (it lets touches through to the disabled controls). */
  busyOverlay?: boolean;
  overlayColor?: string;
  /** Stays under the scrolling body (a read-only sheet's "Close"). */
  footer?: ReactNode;
  children?: ReactNode;
};

const SHEET_BACKDROP = Colors.overlay;
const DEFAULT_OVERLAY = 'rgba(255,255,255,0.35)';

function Header({ title, titleLines, subtitle, onClose, closeDisabled, showClose }: {
  title: string;
  titleLines?: number;
  subtitle?: string;
  onClose: () => void;
  closeDisabled: boolean;
  showClose: boolean;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Typography variant="h4" accessibilityRole="header" numberOfLines={titleLines}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="bodySm" color="textMuted">
            {subtitle}
          </Typography>
        ) : null}
      </View>
      {showClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: closeDisabled }}
          disabled={closeDisabled}
          hitSlop={10}
          onPress={onClose}
          style={({ pressed }) => [styles.close, { opacity: closeDisabled ? 0.4 : pressed ? 0.6 : 1 }]}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function FormSheet({
  visible,
  title,
  titleLines,
  subtitle,
  onClose,
  closeDisabled = false,
  presentation = 'sheet',
  maxHeight,
  backdropColor = SHEET_BACKDROP,
  keyboardAvoiding = false,
  loading = false,
  placeholder,
  placeholderFields = 4,
  busy = false,
  busyOverlay = false,
  overlayColor = DEFAULT_OVERLAY,
  footer,
  children,
}: FormSheetProps) {
  const insets = useSafeAreaInsets();
  const card = presentation === 'card';

  const body = loading ? (
    <View style={styles.placeholder}>{placeholder ?? <SkeletonForm fields={placeholderFields} />}</View>
  ) : (
    <ScrollView
      style={styles.body}
      contentContainerStyle={card ? styles.cardBodyContent : styles.bodyContent}
      showsVerticalScrollIndicator={false}
      // A tap on a field or a button acts at once, also while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  const footerBlock = footer ? <View style={styles.footer}>{footer}</View> : null;
  const overlay =
    busy && busyOverlay ? (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: overlayColor }]}>
        <ActivityIndicator size="large" color={Colors.accent} />
      </View>
    ) : null;

  if (card) {
    return (
      <CenteredCardLayer
        visible={visible}
        onDismiss={() => {
          if (!busy) onClose();
        }}
        backdropTestID="form-sheet-backdrop"
        cardStyle={[WIDE_CARD_STYLE, styles.card, { maxHeight: maxHeight ?? '80%' }]}
      >
        <Header title={title} subtitle={subtitle} onClose={onClose} closeDisabled showClose={false} />
        {body}
        {footerBlock}
        {overlay}
      </CenteredCardLayer>
    );
  }

  const sheet = (
    <View
      style={[styles.sheet, { maxHeight: maxHeight ?? '92%', paddingBottom: Spacing[4] + insets.bottom }]}
      accessibilityViewIsModal
    >
      <Header title={title} titleLines={titleLines} subtitle={subtitle} onClose={onClose} closeDisabled={closeDisabled} showClose />
      {body}
      {footerBlock}
      {overlay}
    </View>
  );

  return (
    <Modal transparent animationType="slide" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.layer, { backgroundColor: backdropColor }]}>
        {keyboardAvoiding ? (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.avoider}>
            {sheet}
          </KeyboardAvoidingView>
        ) : (
          sheet
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing[4],
    overflow: 'hidden',
  },
  card: { paddingHorizontal: 0, paddingTop: Spacing[5], paddingBottom: Spacing[4], overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing[3],
    paddingHorizontal: Spacing[5],
    paddingBottom: Spacing[3],
  },
  headerTexts: { flex: 1, gap: 2 },
  close: { paddingHorizontal: Spacing[1] },
  closeGlyph: { fontSize: FontSize.md, color: Colors.textMuted },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[4] },
  cardBodyContent: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2] },
  placeholder: { paddingHorizontal: Spacing[5], paddingVertical: Spacing[2] },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: Spacing[5], paddingTop: Spacing[3] },
});
