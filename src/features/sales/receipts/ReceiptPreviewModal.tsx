// The receipt sheet: shows one receipt and saves its PDF to Downloads or shares it. The owner
// fetches the receipt; the sheet only runs one file action at a time.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Receipt } from '#/core/api/receiptsApi';
import { failureText } from '#/core/http/failureText';
import { Button } from '#/ui/Button';
import { showAppNotice } from '#/ui/notice/appNotice';
import { SkeletonReceipt } from '#/ui/skeleton';
import { Typography } from '#/ui/Typography';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { downloadReceiptPdf, shareReceiptPdf, shareReceiptViaEmail, shareReceiptViaWhatsApp } from './receiptFiles';
import { ReceiptView } from './ReceiptView';

/**
 * While `loading` is true the sheet draws its skeleton even when `receipt` is already set, so an
 * owner that refetches can leave the earlier receipt in place.
 */
type ReceiptPreviewModalProps = {
  visible: boolean;
  loading: boolean;
  receipt: Receipt | null | undefined;
  organizationName?: string | null;
  onClose: () => void;
};

/**
 * These names key both the `ACTIONS` table and the `running` state; a name added here fails to
 * compile until `ACTIONS` has a handler for it.
 */
type ReceiptAction = 'download' | 'whatsapp' | 'email' | 'share';

/**
 * The result is `unknown` because a download resolves to its outcome and the shares resolve to
 * nothing; `run` waits for the end and drops the value.
 */
const ACTIONS: Record<ReceiptAction, (receipt: Receipt, organizationName?: string | null) => Promise<unknown>> = {
  // Only two arguments go through, so `silent` stays unset and a saved download shows its own
  // "Saved" notice; the sheet adds none.
  download: (receipt, name) => downloadReceiptPdf(receipt, name),
  whatsapp: shareReceiptViaWhatsApp,
  email: shareReceiptViaEmail,
  share: shareReceiptPdf,
};

// The sheet's own test is narrower than `isUserCancel`: a bare "dismissed" still shows.
function isQuietFailure(message: string): boolean {
  // Lower-casing lets "Cancelled by user" match "cancel", whatever case the message comes in.
  const lower = message.toLowerCase();
  return lower.includes('user did not share') || lower.includes('cancel');
}

export function ReceiptPreviewModal({ visible, loading, receipt, organizationName, onClose }: ReceiptPreviewModalProps) {
  const insets = useSafeAreaInsets();
  // One value serves all four file buttons: null when idle, else the action in progress, whose
  // button alone shows the busy label.
  const [running, setRunning] = useState<ReceiptAction | null>(null);
  // A receipt still held from before does not count while a new one loads, so it is neither drawn
  // nor shared.
  const ready = Boolean(receipt) && !loading;
  const actionsEnabled = ready && running === null;

  // Failures end here as a notice, or in silence for a cancel, so the promise does not reject for
  // a failed action and the buttons need no handling of their own.
  const run = async (action: ReceiptAction) => {
    if (!receipt) return;
    setRunning(action);
    try {
      // The receipt and name are those of the render whose button was pressed; props that change
      // during the wait do not alter the file being made.
      await ACTIONS[action](receipt, organizationName);
    } catch (error) {
      const message = failureText(error, 'Something went wrong');
      if (!isQuietFailure(message)) showAppNotice({ title: 'Receipt', message });
    } finally {
      // Runs after success, failure and cancel alike. Without it the four file buttons and the
      // lower Close button would stay disabled, since they all depend on `running`.
      setRunning(null);
    }
  };

  // Builds the props spread into a file button. While "email" runs, that button reads "Opening…"
  // and shows loading; the other three keep their labels but are disabled too.
  const actionButton = (action: ReceiptAction, label: string, busyLabel: string) => ({
    label: running === action ? busyLabel : label,
    loading: running === action,
    disabled: !actionsEnabled,
    onPress: () => void run(action),
  });

  return (
    <Modal transparent animationType="slide" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={[styles.sheet, { paddingBottom: Spacing[4] + insets.bottom }]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Typography variant="h3" numberOfLines={2} accessibilityRole="header" style={styles.title}>
              Receipt
            </Typography>
            <Pressable accessibilityRole="button" accessibilityLabel="Close receipt" hitSlop={12} onPress={onClose}>
              <Typography variant="h4" color="textMuted">
                ✕
              </Typography>
            </Pressable>
          </View>

          {ready && receipt ? (
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              <ReceiptView receipt={receipt} organizationName={organizationName} />
            </ScrollView>
          ) : (
            <View style={styles.body}>
              <SkeletonReceipt />
            </View>
          )}

          <View style={styles.actions}>
            <Button variant="primary" size="sm" {...actionButton('download', 'Download PDF', 'Saving…')} />
            <View style={styles.pair}>
              <Button variant="secondary" size="sm" style={styles.half} {...actionButton('whatsapp', 'WhatsApp', 'Opening…')} />
              <Button variant="secondary" size="sm" style={styles.half} {...actionButton('email', 'Email', 'Opening…')} />
            </View>
            <Button variant="outline" size="sm" {...actionButton('share', 'More share options', 'Opening…')} />
            <Button variant="ghost" size="sm" label="Close" disabled={running !== null} onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet stops at 92% of the height and only `body` may shrink, so a long receipt scrolls while
 * the header and the buttons stay in view.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    gap: Spacing[3],
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: Spacing[3] },
  title: { flex: 1 },
  body: { flexShrink: 1 },
  bodyContent: { paddingBottom: Spacing[2] },
  actions: { gap: Spacing[2] },
  pair: { flexDirection: 'row', gap: Spacing[2] },
  half: { flex: 1 },
});
