// The batch table's header and one row per batch, with the expiry marks, "Added By" and the
// row's actions.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StockBatch } from '../../core/api/batchesApi';
import { optionalNumber, optionalText } from '../../core/api/replyFields';
import { plainNumber, RowActions, TableHeaderFrame, TableRowFrame, Td, Th } from '../../ui/list';
import { Colors, FontSize, FontWeight } from '../../ui/theme';
import {
  BATCH_COLUMN_WIDTHS,
  batchAddedBy,
  batchDisplayName,
  formatBatchDate,
  formatWholeUgx,
  getBatchExpiryStatus,
  isBatchEmpty,
  type BatchColumnKey,
  type BatchExpiryStatus,
} from './batchTable';

/**
 * Given both to the plain cells and to the `Text` elements nested in the quantity and expiry
 * cells, so that all of them cut long content at the same line.
 */
const CELL_LINES = 3;

/** A count as received, written out in digits; nothing for one that is not a number. */
function plainNumberOr(value: unknown): string {
  // Compares with `undefined` rather than testing for a falsy value, so a count of 0 is still
  // written as "0".
  const count = optionalNumber(value);
  return count === undefined ? '' : plainNumber(count);
}

/**
 * Widths by column key, worked out once. The header follows the order of `BATCH_COLUMN_WIDTHS`,
 * but the row's cells are written out by hand, so a column that is moved there must be moved in
 * the row as well.
 */
const WIDTH = Object.fromEntries(BATCH_COLUMN_WIDTHS.map((column) => [column.key, column.width])) as Record<BatchColumnKey, number>;

/**
 * Takes no props, so once drawn it is not drawn again when the sheet's state changes.
 */
export const BatchTableHeader = memo(function BatchTableHeader() {
  return (
    <TableHeaderFrame>
      {BATCH_COLUMN_WIDTHS.map((column) => (
        <Th key={column.key} w={column.width}>
          {column.header}
        </Th>
      ))}
    </TableHeaderFrame>
  );
});

/**
 * Typed by status, so a new expiry status does not compile until it has a colour. A date far ahead
 * and no date at all look the same.
 */
const EXPIRY_COLORS: Record<BatchExpiryStatus, string> = {
  expired: Colors.error,
  soon: Colors.warning,
  ok: Colors.textPrimary,
  none: Colors.textPrimary,
};

/**
 * The user may be null, and `batchAddedBy` decides what that means. Once the system case has
 * returned, `who` has a name, and the email line is left out when there is none.
 */
function AddedBy({ user }: { user: StockBatch['user'] }) {
  const who = batchAddedBy(user);
  if (who.kind === 'system') return <Text style={[styles.text, styles.system]}>System</Text>;
  return (
    <View>
      <Text style={styles.text} numberOfLines={2}>
        {who.name}
      </Text>
      {who.email ? (
        <Text style={styles.email} numberOfLines={1}>
          {`(${who.email})`}
        </Text>
      ) : null}
    </View>
  );
}

type BatchTableRowProps = {
  batch: StockBatch;
  alt: boolean;
  deleting: boolean;
  canUpdate: boolean;
  canDelete: boolean;
  onEdit: (batch: StockBatch) => void;
  onDelete: (batch: StockBatch) => void;
};

/**
 * Memoised with the default comparison of props by identity. When one row turns busy, only that
 * row redraws, provided the parent passes the same `onEdit` and `onDelete` each time. A reload
 * brings new batch objects, so then every row redraws.
 */
export const BatchTableRow = memo(function BatchTableRow({ batch, alt, deleting, canUpdate, canDelete, onEdit, onDelete }: BatchTableRowProps) {
  // Used twice: it fades the whole row and turns the quantity red and semi-bold.
  const empty = isBatchEmpty(batch);
  // Worked out at each drawing; nothing redraws the rows as time passes.
  // Each field is read by its type: one of another type shows as missing, not as a failed list.
  const expiryDate = optionalText(batch.expiryDate);
  const receivedDate = optionalText(batch.receivedDate);
  // Works from the same checked text that the cell prints, so the colour and the date shown cannot
  // come from different values.
  const expiry = getBatchExpiryStatus(expiryDate);
  // The supplier itself may be null; the optional access then gives nothing to read and the cell
  // shows a dash.
  const supplier = optionalText(batch.supplier?.name);
  return (
    <View style={empty ? styles.faded : undefined}>
      <TableRowFrame alt={alt}>
        <Td w={WIDTH.batch} lines={CELL_LINES}>
          {batchDisplayName(batch)}
        </Td>
        <Td w={WIDTH.cost} alignRight lines={CELL_LINES}>
          {formatWholeUgx(batch.costPrice)}
        </Td>
        <Td w={WIDTH.selling} alignRight lines={CELL_LINES}>
          {formatWholeUgx(batch.sellingPrice)}
        </Td>
        <Td w={WIDTH.qty} alignRight>
          <Text style={[styles.text, styles.right, empty && styles.emptyQuantity]} numberOfLines={CELL_LINES}>
            {plainNumberOr(batch.quantity)}
          </Text>
        </Td>
        <Td w={WIDTH.initial} alignRight lines={CELL_LINES}>
          {plainNumberOr(batch.initialQuantity)}
        </Td>
        <Td w={WIDTH.supplier} lines={CELL_LINES}>
          {supplier ? supplier : '—'}
        </Td>
        <Td w={WIDTH.received} lines={CELL_LINES}>
          {receivedDate ? formatBatchDate(receivedDate) : '—'}
        </Td>
        <Td w={WIDTH.expiry}>
          <Text style={[styles.text, { color: EXPIRY_COLORS[expiry] }]} numberOfLines={CELL_LINES}>
            {expiryDate ? formatBatchDate(expiryDate) : '—'}
          </Text>
        </Td>
        <Td w={WIDTH.addedBy}>
          <AddedBy user={batch.user} />
        </Td>
        <Td w={WIDTH.actions}>
          <RowActions
            canUpdate={canUpdate}
            canDelete={canDelete}
            deleting={deleting}
            onEdit={() => onEdit(batch)}
            onDelete={() => onDelete(batch)}
          />
        </Td>
      </TableRowFrame>
    </View>
  );
});

/**
 * `faded` sits on a wrapper around the row frame, so it dims every cell, the actions included. It
 * changes the look only: an empty batch keeps its buttons.
 */
const styles = StyleSheet.create({
  faded: { opacity: 0.55 },
  text: { fontSize: FontSize.sm, color: Colors.textPrimary },
  right: { textAlign: 'right' },
  emptyQuantity: { color: Colors.error, fontWeight: FontWeight.semiBold },
  system: { fontStyle: 'italic', color: Colors.textMuted },
  email: { fontSize: FontSize.xs, color: Colors.textMuted },
});
