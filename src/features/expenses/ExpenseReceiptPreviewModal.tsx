// The stored receipt of one expense: a photo is drawn, a PDF only offered for download; either
// can be copied to Downloads (or handed to the share sheet).
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isWebAddress } from '../../core/files/cacheFileShare';
import { Button } from '../../ui/Button';
import { Ion } from '../../ui/icons/Ion';
import { CenteredCardLayer } from '../../ui/notice/NoticeCard';
import { SkeletonBlock } from '../../ui/skeleton';
import { Colors, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { downloadExpenseReceipt, isPdfReceiptUrl } from './expenseReceiptFiles';

type ExpenseReceiptPreviewModalProps = {
  visible: boolean;
  /** Names the dialog and the saved file. */
  title: string | null;
  /** Absolute address of the stored file. */
  receiptUrl: string | null;
  onClose: () => void;
};

/**
 * The box, the picture and the skeleton all use this height, so the layout does not jump when
 * loading ends.
 */
const IMAGE_HEIGHT = 320;
const BODY_MIN_HEIGHT = 220;

function Hint({ text, glyph }: { text: string; glyph?: boolean }) {
  return (
    <View style={styles.hint}>
      {glyph ? <Ion name="document-outline" size={56} color={Colors.textMuted} /> : null}
      <Typography variant="body" color="textMuted" align="center">
        {text}
      </Typography>
    </View>
  );
}

/**
 * The body is chosen from the address, while the footer's Download works on that same address
 * whether or not a preview could be drawn. An absent address leaves the hint and Close, without
 * Download.
 */
export function ExpenseReceiptPreviewModal({ visible, title, receiptUrl, onClose }: ExpenseReceiptPreviewModalProps) {
  // Starts true so that the skeleton covers the empty image box before the first load event
  // arrives.
  const [imageLoading, setImageLoading] = useState(true);
  const [imageFailed, setImageFailed] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // Stands beside the downloading state because state changes only with the next render: two quick
  // presses would both read false there, while the ref blocks the second at once.
  const downloadingNow = useRef(false);
  // Each showing starts afresh, from its very first render.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again before drawing the children, so no old
  // status flashes up as it could with an effect. The comparison ends the loop, since shown then
  // equals visible.
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setImageLoading(true);
      setImageFailed(false);
      setDownloading(false);
      setStatus(null);
    }
  }
  // A download begun in an earlier showing reports nothing into this one.
  const showing = useRef(0);
  useEffect(() => {
    // Closing does not advance the counter. A download that ends while the card is closed still
    // stores its status, and the next opening clears it.
    if (!visible) return;
    showing.current += 1;
    // The lock must be released here, because a download from an earlier showing returns before it
    // reaches its own release.
    downloadingNow.current = false;
  }, [visible]);

  const url = receiptUrl ?? '';
  // Uses || so that a title of blanks, which trims to an empty string, also falls back to
  // "Receipt".
  const heading = title?.trim() || 'Receipt';

  const download = async () => {
    if (!url || downloadingNow.current) return;
    // Remembers the showing this download belongs to. If it starts in showing 1 and the card is
    // reopened meanwhile, the counter reads 2 and the result is dropped.
    const mine = showing.current;
    downloadingNow.current = true;
    setDownloading(true);
    setStatus(null);
    const outcome = await downloadExpenseReceipt(url, title);
    if (showing.current !== mine) return;
    downloadingNow.current = false;
    setStatus(outcome);
    setDownloading(false);
  };

  let body;
  // The order matters: a PDF is recognised before the image branch, so its address is never given
  // to Image.
  if (!url) body = <Hint text="No receipt available." />;
  else if (isPdfReceiptUrl(url)) body = <Hint glyph text="This receipt is a PDF. Download it to view." />;
  // Only web addresses are fetched: a stored address is outside input.
  else if (imageFailed || !isWebAddress(url)) body = <Hint glyph text="Could not preview this receipt image." />;
  else {
    body = (
      <View style={styles.imageBox}>
        <Image
          accessibilityLabel="Receipt image"
          source={{ uri: url.trim() }}
          style={styles.image}
          resizeMode="contain"
          onLoadStart={() => {
            setImageLoading(true);
            setImageFailed(false);
          }}
          onLoadEnd={() => setImageLoading(false)}
          onError={() => {
            // Ends the skeleton and swaps the picture for the hint. That unmounts Image, so
            // nothing retries until the next showing resets the flag.
            setImageLoading(false);
            setImageFailed(true);
          }}
        />
        {imageLoading ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <SkeletonBlock height={IMAGE_HEIGHT} />
          </View>
        ) : null}
      </View>
    );
  }

  // Close is disabled during a download but the header's cross is not, so a download can outlive
  // its showing; the counter above exists for that case.
  return (
    <CenteredCardLayer visible={visible} onDismiss={onClose} backdropTestID="receipt-preview-backdrop" cardStyle={styles.card}>
      <View style={styles.header}>
        <Typography variant="h3" numberOfLines={2} style={styles.title} accessibilityRole="header">
          {heading}
        </Typography>
        <Pressable accessibilityRole="button" accessibilityLabel="Close preview" hitSlop={10} onPress={onClose}>
          <Ion name="close" size={24} color={Colors.textMuted} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {body}
      </ScrollView>
      <View style={styles.footer}>
        {status ? (
          <Typography variant="bodySm" color="textMuted" align="center">
            {status}
          </Typography>
        ) : null}
        {url ? (
          <Button
            label="Download"
            variant="secondary"
            leftIcon={<Ion name="download-outline" size={18} color={Colors.textPrimary} />}
            loading={downloading}
            onPress={() => void download()}
          />
        ) : null}
        <Button label="Close" onPress={onClose} disabled={downloading} />
      </View>
    </CenteredCardLayer>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 520, maxHeight: '88%', alignItems: 'stretch', paddingHorizontal: Spacing[5] },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3], marginBottom: Spacing[3] },
  title: { flex: 1 },
  body: { flexGrow: 0 },
  bodyContent: { minHeight: BODY_MIN_HEIGHT, justifyContent: 'center', alignItems: 'stretch' },
  hint: { alignItems: 'center', gap: Spacing[3], paddingHorizontal: Spacing[4] },
  imageBox: { width: '100%', height: IMAGE_HEIGHT },
  image: { width: '100%', height: IMAGE_HEIGHT },
  footer: { gap: Spacing[3], marginTop: Spacing[4] },
});
