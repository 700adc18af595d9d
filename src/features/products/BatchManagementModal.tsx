// One product's stock batches in a table inside a bottom sheet: the expiry marks, deleting a
// batch after confirmation, and the batch editor to add or edit one. The opener is told after
// every change, so that the product's stock figures reload.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { batchesApi, type StockBatch } from '../../core/api/batchesApi';
import { isRecord, UnreadableReply } from '../../core/api/replyFields';
import { failureText } from '../../core/http/failureText';
import { Button } from '../../ui/Button';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { FormSheet } from '../../ui/sheet';
import { SkeletonTableRows } from '../../ui/skeleton';
import { Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { BatchEditModal } from './BatchEditModal';
import { BatchTableHeader, BatchTableRow } from './BatchTableRow';
import { BATCH_TABLE_WIDTH } from './batchTable';

export type BatchManagementModalProps = {
  visible: boolean;
  /** Null: nothing is loaded and no editor is available. */
  productId: string | null;
  productName: string | null;
  onClose: () => void;
  /** After every successful addition, edit or deletion of a batch. */
  onBatchesChanged?: () => void;
  /**
   * All three rights count as granted when left out, so an opener that restricts a role must pass
   * `false` explicitly.
   */
  canCreate?: boolean;
  canUpdate?: boolean;
  canDelete?: boolean;
};

/**
 * Kept apart from the rows, so that an empty list that loaded, a load that failed and a sheet that
 * has not asked yet can each be drawn differently.
 */
type BatchesStatus = { kind: 'idle' } | { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

/**
 * An open editor with a null batch adds a new one; with a batch it edits that one.
 */
type Editor = { open: false } | { open: true; batch: StockBatch | null };

const LOAD_FALLBACK = 'Failed to fetch batches';
const DELETE_FALLBACK = 'Failed to delete batch';
/**
 * Beyond this height the rows scroll on their own, while the header, which lies outside their
 * scroll view, stays in place.
 */
const TABLE_MAX_HEIGHT = 420;

export function BatchManagementModal({
  visible,
  productId,
  productName,
  onClose,
  onBatchesChanged,
  canCreate = true,
  canUpdate = true,
  canDelete = true,
}: BatchManagementModalProps) {
  const [batches, setBatches] = useState<StockBatch[]>([]);
  const [status, setStatus] = useState<BatchesStatus>({ kind: 'idle' });
  const [editor, setEditor] = useState<Editor>({ open: false });
  // Lets callbacks that are created once read the newest product and opener callback. A reload
  // that starts after a long deletion then works with the current props, not those from when the
  // deletion began.
  const latest = useRef({ productId, onBatchesChanged });
  // Has no dependency list, so it runs after every commit. Layout effects come before ordinary
  // effects, so the loading effect further down already finds the new `productId` here.
  useLayoutEffect(() => {
    latest.current = { productId, onBatchesChanged };
  });
  // A reply overtaken by a newer load, or by a closing, is dropped.
  const sequence = useRef(0);

  // Fetches the current product's batches and records the outcome in `status`. It never rejects:
  // failures end in the catch, which is why callers can drop its promise or carry on after
  // awaiting it.
  const load = useCallback(async () => {
    const id = latest.current.productId;
    if (!id) return;
    // Each load takes the next number. If load 1 is still under way when load 2 starts, the
    // counter stands at 2, so reply 1 finds 2 instead of its own number and is dropped.
    const mine = ++sequence.current;
    setStatus({ kind: 'loading' });
    try {
      const reply = await batchesApi.listByProduct(id);
      if (sequence.current !== mine) return;
      // A reply that is no list (cut off, empty) is a failed load, not a product without batches.
      if (!Array.isArray(reply.data)) throw new UnreadableReply();
      // Entries that are not records are left out one by one, so a single bad entry does not cost
      // the whole list; the rows rely on being given objects.
      setBatches(reply.data.filter(isRecord));
      setStatus({ kind: 'loaded' });
    } catch (failure) {
      // An outdated failure must be dropped too, or it would put an error over the rows of a newer
      // load.
      if (sequence.current !== mine) return;
      // The old rows go with the failure, so the state never pairs an error with figures that may
      // be out of date.
      setBatches([]);
      setStatus({ kind: 'failed', message: failureText(failure, LOAD_FALLBACK) });
    }
  }, []);

  // Hiding forgets everything, so the next opening (perhaps of another product) starts clean.
  const [shown, setShown] = useState({ visible, productId });
  // Runs during rendering, not in an effect: React then redraws at once with the cleared state,
  // before the old rows can reach the screen. `setShown` makes the condition false on the next
  // pass; without it the component would render without end.
  if (shown.visible !== visible || shown.productId !== productId) {
    setShown({ visible, productId });
    if (!visible) {
      setBatches([]);
      setStatus({ kind: 'idle' });
      setEditor({ open: false });
    } else if (shown.productId !== productId) {
      setBatches([]);
      setStatus({ kind: 'idle' });
    }
  }

  // `load` keeps one identity, so this runs on mounting and when the visibility or product
  // changes, not at every drawing. Hiding raises the counter, so a reply still on its way cannot
  // refill the state that was just cleared.
  useEffect(() => {
    if (!visible) {
      sequence.current += 1;
      return;
    }
    if (productId) void load();
  }, [visible, productId, load]);

  // The confirmation and the running deletion are handled by the hook; this supplies how to remove
  // a batch, what follows a success and the wording.
  const deletion = useConfirmCard<StockBatch>({
    idOf: (batch) => batch.id,
    action: (batch) => batchesApi.remove(batch.id),
    // The deletion stands even when this reload fails; the sheet then shows the load error.
    reload: async () => {
      // If the sheet was closed meanwhile and its product is now null, `load` returns at once and
      // the opener is still told about the deletion.
      await load();
      latest.current.onBatchesChanged?.();
    },
    fallback: DELETE_FALLBACK,
    dialog: {
      texts: () => ({
        title: 'Delete batch',
        message: 'Are you sure you want to delete this batch? This action cannot be undone.',
        confirmLabel: 'Delete',
        destructive: true,
      }),
      failureTitle: 'Delete failed',
    },
  });
  const { ask: askDelete, runningId: deletingId } = deletion;

  // One function for the component's lifetime, so handing it to the memoised rows does not by
  // itself redraw them.
  const openEditor = useCallback((batch: StockBatch | null) => setEditor({ open: true, batch }), []);
  const closeEditor = useCallback(() => setEditor({ open: false }), []);
  // Starts the reload and tells the opener at once, unlike a deletion, which waits for the reload
  // first.
  const editorSaved = useCallback(() => {
    void load();
    latest.current.onBatchesChanged?.();
  }, [load]);

  const name = productName?.trim() ?? '';
  // The first drawing of a new opening already shows the placeholder, never the last product's rows.
  const loading = status.kind === 'loading' || (status.kind === 'idle' && visible && Boolean(productId));

  // The order of the cases matters: the empty text must come after loading and failure, because
  // the rows are empty in those states as well. A visible sheet without a product stays idle and
  // ends up at the empty text.
  let content;
  if (loading) {
    content = <SkeletonTableRows rows={5} columns={4} />;
  } else if (status.kind === 'failed') {
    content = (
      <View style={styles.centred}>
        <Typography variant="h4" align="center">
          Couldn’t load batches
        </Typography>
        <Typography variant="bodySm" color="textMuted" align="center">
          {status.message}
        </Typography>
        <Button label="Try again" variant="outline" size="sm" onPress={() => void load()} />
      </View>
    );
  } else if (batches.length === 0) {
    content = (
      <View style={styles.centred}>
        <Typography variant="body" align="center">
          No batches found for this product.
        </Typography>
        <Typography variant="bodySm" color="textMuted" align="center">
          Add a batch to track inventory with different cost prices.
        </Typography>
      </View>
    );
  } else {
    // The outer view scrolls sideways and holds both header and rows, so the columns stay aligned;
    // the inner one scrolls only the rows up and down.
    content = (
      <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator persistentScrollbar>
        <View style={{ width: BATCH_TABLE_WIDTH }}>
          <BatchTableHeader />
          <ScrollView style={styles.tableBody} nestedScrollEnabled>
            {batches.map((batch, index) => (
              <BatchTableRow
                key={batch.id}
                batch={batch}
                alt={index % 2 === 1}
                deleting={deletingId === batch.id}
                canUpdate={canUpdate}
                canDelete={canDelete}
                onEdit={openEditor}
                onDelete={askDelete}
              />
            ))}
          </ScrollView>
        </View>
      </ScrollView>
    );
  }

  // The editor is drawn beside the sheet, not inside it, and stays mounted with `visible` false
  // while a product is set. Without a product it is not drawn at all, so "+ Add Batch" then opens
  // nothing.
  return (
    <>
      <FormSheet visible={visible} title={name ? `Batch Management - ${name}` : 'Batch Management'} titleLines={2} onClose={onClose}>
        <View style={styles.section}>
          <Typography variant="label">Stock Batches</Typography>
          {canCreate || canUpdate ? <Button label="+ Add Batch" size="sm" onPress={() => openEditor(null)} /> : null}
        </View>
        {content}
        <Button label="Close" variant="secondary" fullWidth onPress={onClose} style={styles.close} />
      </FormSheet>
      {productId ? (
        <BatchEditModal
          visible={editor.open}
          productId={productId}
          productName={name || 'Product'}
          initialBatch={editor.open ? editor.batch : null}
          onClose={closeEditor}
          onSaved={editorSaved}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing[3] },
  centred: { alignItems: 'center', gap: Spacing[2], paddingVertical: Spacing[6] },
  tableBody: { maxHeight: TABLE_MAX_HEIGHT },
  close: { marginTop: Spacing[4] },
});
