// What the Record Sale modal shows once the form is sent: the processing card while the sales
// and the receipt are being made, then the success view with the receipt actions.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { BrandAssets } from '#/ui/brandAssets';
import { Button } from '#/ui/Button';
import { Ion } from '#/ui/icons/Ion';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { formatSaleAmount } from './saleLineDrafts';
import type { RecordedSale } from './useSaleRecording';

/**
 * Offers no button, because a request under way can't be cancelled from here. The caller passes
 * the text for the current step; the line below it stays the same.
 */
export function ProcessingView({ text }: { text: string }) {
  return (
    <View style={styles.processing}>
      <ActivityIndicator size="large" color={Colors.accent} />
      <Typography variant="h4" align="center">
        {text}
      </Typography>
      <Typography variant="bodySm" color="textMuted" align="center">
        Please wait a moment…
      </Typography>
    </View>
  );
}

/** "1 item recorded · UGX 5,000", "3 items recorded · UGX 45,000". */
function recordedSummary(count: number, total: number): string {
  // `count` is the number of sale lines, not of units: one line of 2 bags at UGX 34,000 reads "1
  // item recorded · UGX 68,000".
  return `${count} item${count === 1 ? '' : 's'} recorded · ${formatSaleAmount(total)}`;
}

/**
 * The view keeps no state of its own. What it shows comes from the recording and printing hooks
 * through the modal, and each press goes back to them.
 */
type SuccessViewProps = {
  /**
   * A null `receipt` hides the print and view buttons; a `receiptError` brings up the warning with
   * its retry button.
   */
  recorded: RecordedSale;
  /**
   * Null hides the status banner altogether.
   */
  printStatus: string | null;
  /**
   * Covers manual and automatic prints alike, so the buttons can lock without any press.
   */
  printing: boolean;
  retrying: boolean;
  onPrint: () => void;
  onView: () => void;
  onRetry: () => void;
  onDone: () => void;
};

/**
 * The sale is already recorded whenever this shows, so the heading stays "Sale completed!" even
 * when the receipt failed. Only the banners and the buttons vary with the receipt.
 */
export function SuccessView({ recorded, printStatus, printing, retrying, onPrint, onView, onRetry, onDone }: SuccessViewProps) {
  // One flag disables every button, so a retry can't start during a print, nor a print or "Done"
  // during either. The labels and button spinners look at the separate flags, so only the action
  // that is running says so.
  const busy = printing || retrying;
  // False both when no receipt was asked for and when making it failed. "Done" is then the primary
  // button, being the main way on; beside the receipt buttons it steps back to the ghost look.
  const hasReceipt = recorded.receipt !== null;
  return (
    <View style={styles.success}>
      <Image
        source={BrandAssets.saleSuccessCelebration}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Sale celebration"
        accessibilityRole="image"
        accessible
      />
      <Typography variant="h3" align="center" accessibilityRole="header">
        Sale completed!
      </Typography>
      <Typography variant="body" color="textMuted" align="center">
        {recordedSummary(recorded.count, recorded.total)}
      </Typography>
      {recorded.receiptError ? (
        <View style={[styles.banner, styles.warning]} accessibilityRole="alert">
          <Typography variant="bodySm" color="warning" style={styles.bannerText}>
            {recorded.receiptError}
          </Typography>
          <Button
            label={retrying ? 'Retrying…' : 'Retry receipt'}
            variant="secondary"
            size="sm"
            loading={retrying}
            disabled={busy}
            onPress={onRetry}
          />
        </View>
      ) : null}
      {printStatus ? (
        <View style={[styles.banner, styles.status]} accessibilityLiveRegion="polite">
          {busy ? <ActivityIndicator size="small" color={Colors.accent} /> : null}
          <Typography variant="bodySm" style={styles.bannerText}>
            {printStatus}
          </Typography>
        </View>
      ) : null}
      <View style={styles.actions}>
        {hasReceipt ? (
          <>
            <Button
              label={printing ? 'Printing…' : 'Print receipt'}
              leftIcon={<Ion name="print-outline" size={18} color={Colors.white} />}
              loading={printing}
              disabled={busy}
              onPress={onPrint}
              fullWidth
            />
            <Button
              label="View receipt"
              variant="secondary"
              leftIcon={<Ion name="receipt-outline" size={18} color={Colors.primary[800]} />}
              disabled={busy}
              onPress={onView}
              fullWidth
            />
          </>
        ) : null}
        <Button label="Done" variant={hasReceipt ? 'ghost' : 'primary'} disabled={busy} onPress={onDone} fullWidth />
      </View>
    </View>
  );
}

/**
 * `bannerText` takes the width left in the row, so a long message wraps next to the retry button
 * or spinner instead of pushing it out.
 */
const styles = StyleSheet.create({
  processing: { alignItems: 'center', gap: Spacing[3], paddingVertical: Spacing[4] },
  success: { alignItems: 'center', gap: Spacing[3], alignSelf: 'stretch' },
  picture: { width: 180, height: 180 },
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    borderRadius: Radius.md,
    borderWidth: 1,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
  },
  warning: { backgroundColor: Colors.warningLight, borderColor: Colors.warning },
  status: { backgroundColor: Colors.infoLight, borderColor: Colors.info },
  bannerText: { flex: 1 },
  actions: { alignSelf: 'stretch', gap: Spacing[3], marginTop: Spacing[2] },
});
