// The one place where sales are recorded (stock out): a sale of one or more lines, each taken
// from a stock batch, sent in one request, with its receipt saved at once when asked for.
// The modal moves from the form to a processing card and then to the success view.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { productsApi } from '#/core/api/productsApi';
import type { Receipt } from '#/core/api/receiptsApi';
import { CenteredCardLayer, WIDE_CARD_STYLE } from '#/ui/notice/NoticeCard';
import { FormSheet, useSheetOpening } from '#/ui/sheet';
import { RecordSaleForm } from './RecordSaleForm';
import { ProcessingView, SuccessView } from './RecordSaleStatusViews';
import { SaleLinePickers } from './SaleLinePickers';
import { useReceiptPrinting } from '../receipts/useReceiptPrinting';
import { useSaleDraft } from './useSaleDraft';
import { RECORDING_TEXT, useSaleRecording } from './useSaleRecording';

type RecordSaleModalProps = {
  visible: boolean;
  /** The receipt's issuer on its PDF. */
  organizationName?: string | null;
  /** Close icon, "Cancel", "Done", "View receipt", the back button (not while processing), a failed product load. */
  onClose: () => void;
  /** Once the sales are recorded, as the success view shows. */
  onRecorded: () => void;
  /** "View receipt": the receipt to show, just before `onClose`. */
  onReceiptReady?: (receipt: Receipt) => void;
};

const PLACEHOLDER_FIELDS = 5;

export function RecordSaleModal({ visible, organizationName, onClose, onRecorded, onReceiptReady }: RecordSaleModalProps) {
  const draft = useSaleDraft();
  const printing = useReceiptPrinting(organizationName);
  const recording = useSaleRecording(draft, printing, onRecorded);
  const { reset: resetDraft, takeProducts } = draft;
  const { reset: resetRecording } = recording;
  const { reset: resetPrinting } = printing;

  const { loading } = useSheetOpening({
    visible,
    onOpen: useCallback(() => {
      resetDraft();
      resetRecording();
      resetPrinting();
    }, [resetDraft, resetRecording, resetPrinting]),
    load: async () => (await productsApi.listAll()).data,
    onLoaded: takeProducts,
    loadFailureTitle: 'Record sale',
    loadFallback: 'Failed to load products',
    onClose,
  });

  const { state } = recording;
  const { phase } = state;
  const viewReceipt = () => {
    if (state.phase === 'success' && state.recorded.receipt) onReceiptReady?.(state.recorded.receipt);
    onClose();
  };

  return (
    <>
      <FormSheet
        visible={visible && phase === 'form'}
        title="Record Sale"
        onClose={onClose}
        closeDisabled={recording.submitting}
        loading={loading}
        placeholderFields={PLACEHOLDER_FIELDS}
        keyboardAvoiding
      >
        <RecordSaleForm
          draft={draft}
          formError={state.phase === 'form' ? state.formError : null}
          complete={recording.complete}
          submitting={recording.submitting}
          onSubmit={() => void recording.submit()}
          onCancel={onClose}
        />
      </FormSheet>
      <SaleLinePickers draft={draft} visible={visible && phase === 'form' && !loading} />
      <CenteredCardLayer
        visible={visible && phase !== 'form'}
        // The back button is ignored while the sale is being recorded; afterwards it closes.
        onDismiss={phase === 'success' ? onClose : ignore}
        backdropDismisses={false}
        cardStyle={[WIDE_CARD_STYLE, styles.card]}
      >
        {state.phase === 'success' ? (
          <SuccessView
            recorded={state.recorded}
            printStatus={printing.status}
            printing={printing.printing}
            retrying={state.retrying}
            onPrint={recording.printReceipt}
            onView={viewReceipt}
            onRetry={() => void recording.retryReceipt()}
            onDone={onClose}
          />
        ) : (
          // Fading out after a failed recording, the card keeps the text it showed.
          <ProcessingView text={state.phase === 'processing' ? state.processingText : RECORDING_TEXT} />
        )}
      </CenteredCardLayer>
    </>
  );
}

function ignore(): void {}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
});
