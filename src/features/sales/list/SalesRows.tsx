// The sales table's header and rows, and the sale tile. Each is memoised and takes a stable
// callback that receives the row, so opening one receipt redraws only that row.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ion } from '#/ui/icons/Ion';
import {
  indexCell,
  formatUgx,
  plainNumber,
  TableHeaderFrame,
  TableRowFrame,
  Td,
  Th,
  TileAmounts,
  TileDivider,
  TileMetaLine,
  TileTitleLine,
  tileStyles,
} from '#/ui/list';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { AUTO_BATCH_LABEL, SALES_COLUMN_WIDTHS as W, type SaleRow } from './mapSaleToRow';

/**
 * The row comes back as the argument, so a list can hand the same function to all its rows. A new
 * closure on each render would fail memo's shallow comparison and redraw every row.
 */
type RowCallback = (item: SaleRow) => void;

/**
 * Memo compares `item` by reference too, so a rebuilt SaleRow redraws its tile even when every
 * field is equal.
 */
type SalesTileCardProps = {
  item: SaleRow;
  /** This row's receipt is being opened. */
  opening?: boolean;
  onViewReceipt: RowCallback;
};

/**
 * The caller decides the shading; the row does not work it out from `item.index`, which only fills
 * the number cell.
 */
type SalesTableRowProps = SalesTileCardProps & {
  /** The alternate background of odd rows. */
  alt?: boolean;
};

/**
 * Header and rows take their widths from the same table, but the order is written out in each. A
 * column moved or added here must be moved or added in SalesTableRow as well, or the titles stand
 * over the wrong cells. It takes no props, so a parent's render does not redraw it.
 */
export const SalesTableHeader = memo(function SalesTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num}>#</Th>
      <Th w={W.product}>PRODUCT</Th>
      <Th w={W.category}>CATEGORY</Th>
      <Th w={W.salesPerson}>SALES PERSON</Th>
      <Th w={W.sku}>SKU</Th>
      <Th w={W.quantity}>QUANTITY</Th>
      <Th w={W.batch}>BATCH</Th>
      <Th w={W.total}>TOTAL</Th>
      <Th w={W.profit}>PROFIT</Th>
      <Th w={W.date}>DATE</Th>
      <Th w={W.receipt}>RECEIPT</Th>
    </TableHeaderFrame>
  );
});

type ReceiptButtonProps = SalesTileCardProps & {
  /** What a screen reader says; the button always reads "VIEW RECEIPT". */
  label: string;
  /**
   * Set only by the tile. The chevron belongs to the idle content, so it goes away with the text
   * while the spinner shows.
   */
  chevron?: boolean;
};

/** Opens the sale's receipt; a spinner stands in for it while that receipt is being opened. */
function ReceiptButton({ item, opening = false, label, chevron = false, onViewReceipt }: ReceiptButtonProps) {
  // Disabling the button while its receipt opens keeps a second press from asking for the same
  // receipt again. The Pressable itself stays in place and only its content changes. The inline
  // onPress is new on each draw, which costs nothing extra because this button is not memoised and
  // redraws with its row anyway.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: opening, busy: opening }}
      disabled={opening}
      onPress={() => onViewReceipt(item)}
      hitSlop={6}
      style={({ pressed }) => [styles.receiptButton, pressed && styles.pressed]}
    >
      {opening ? (
        <ActivityIndicator size="small" color={Colors.accent} accessibilityLabel="Opening receipt" />
      ) : (
        <>
          <Ion name="document-text-outline" size={14} color={Colors.accent} />
          <Text numberOfLines={1} style={styles.receiptText}>
            VIEW RECEIPT
          </Text>
          {chevron ? <Ion name="chevron-forward" size={14} color={Colors.accent} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Draws one sale as eleven cells in the header's order. The sku is put in lower case here, while
 * the tile prints it as it is; the call needs `item.sku` to be text, since null would throw. Batch
 * and profit bring their own Text for the pill and the colour. Only the row whose `opening`
 * changes has a changed prop, so the others keep their last drawing.
 */
export const SalesTableRow = memo(function SalesTableRow({ item, alt = false, opening = false, onViewReceipt }: SalesTableRowProps) {
  return (
    <TableRowFrame alt={alt}>
      {indexCell(W.num, item.index)}
      <Td w={W.product} joinLists={false}>
        {item.product}
      </Td>
      <Td w={W.category} joinLists={false}>
        {item.category}
      </Td>
      <Td w={W.salesPerson} joinLists={false}>
        {item.salesPerson}
      </Td>
      <Td w={W.sku} joinLists={false}>
        {item.sku.toLowerCase()}
      </Td>
      <Td w={W.quantity} alignRight joinLists={false}>
        {plainNumber(item.quantity)}
      </Td>
      <Td w={W.batch} joinLists={false}>
        <View style={styles.pill}>
          <Text numberOfLines={1} style={styles.pillText}>
            {item.batch}
          </Text>
        </View>
      </Td>
      <Td w={W.total} alignRight joinLists={false}>
        {formatUgx(item.totalAmountUgx)}
      </Td>
      <Td w={W.profit} alignRight joinLists={false}>
        <Text numberOfLines={3} style={styles.profitCell}>
          {formatUgx(item.profitUgx)}
        </Text>
      </Td>
      <Td w={W.date} joinLists={false}>
        {item.dateLabel}
      </Td>
      <Td w={W.receipt} joinLists={false}>
        <ReceiptButton item={item} opening={opening} label="VIEW RECEIPT" onViewReceipt={onViewReceipt} />
      </Td>
    </TableRowFrame>
  );
});

/**
 * Anchored to the start and needing a space after the word: "BATCH 12" loses it, while "Batch12"
 * is left whole.
 */
const LEADING_BATCH_WORD = /^batch\s+/i;

/** The tile's batch: the word "Batch" once, plain, before the emphasised id or number. */
function tileBatchParts(batch: string): { plain: string; emphasised: string | null } {
  // This test must come before the stripping, or the automatic label would be given "Batch " in
  // front and be emphasised like an id. The null tells the tile to draw no second text.
  if (batch === AUTO_BATCH_LABEL) return { plain: batch, emphasised: null };
  // Both "batch  B-07" and a bare "B-07" end as "B-07", so the tile reads "Batch B-07" for either.
  const rest = batch.replace(LEADING_BATCH_WORD, '').trim();
  // If nothing is left after the word, as with "Batch " alone, the original text is emphasised
  // instead of an empty one. The space at the end of the plain part is what separates it from the
  // id.
  return { plain: 'Batch ', emphasised: rest || batch };
}

/**
 * Draws the same SaleRow as the table row, stacked for a card. The category is put in upper case
 * here, so it must be text, as null would throw.
 */
export const SalesTileCard = memo(function SalesTileCard({ item, opening = false, onViewReceipt }: SalesTileCardProps) {
  // The split is made for the tile alone; the table's pill shows `item.batch` whole.
  const batch = tileBatchParts(item.batch);
  return (
    <View style={tileStyles.tile}>
      <TileTitleLine index={item.index} title={item.product}>
        <Text numberOfLines={1} style={styles.tileBatch}>
          {batch.plain}
          {batch.emphasised !== null ? <Text style={styles.tileBatchId}>{batch.emphasised}</Text> : null}
        </Text>
      </TileTitleLine>
      <TileMetaLine icon="pricetag-outline">
        <Text numberOfLines={1} style={[tileStyles.meta, tileStyles.category]}>
          {item.category.toUpperCase()}
        </Text>
        <TileDivider />
        <Text numberOfLines={1} style={tileStyles.meta}>{`SKU ${item.sku}`}</Text>
        <TileDivider />
        <Text numberOfLines={1} style={tileStyles.meta}>{`Qty ${plainNumber(item.quantity)}`}</Text>
      </TileMetaLine>
      <TileMetaLine icon="person-outline">
        <Text numberOfLines={1} style={tileStyles.meta}>
          {item.salesPerson}
        </Text>
      </TileMetaLine>
      <TileAmounts
        left={{ caption: 'Total', value: formatUgx(item.totalAmountUgx) }}
        right={{ caption: 'Profit', value: formatUgx(item.profitUgx), color: Colors.success }}
      />
      <View style={styles.footer}>
        <View style={styles.dateLine}>
          <Ion name="calendar-outline" size={13} color={Colors.textMuted} />
          <Text numberOfLines={1} style={tileStyles.meta}>
            {item.dateLabel}
          </Text>
        </View>
        <View style={styles.shortDivider} />
        <ReceiptButton item={item} opening={opening} label="View receipt" chevron onViewReceipt={onViewReceipt} />
      </View>
    </View>
  );
});

/**
 * The pill shrinks to its text but never grows past its cell. On the tile, the batch is held to
 * 42% of the width so that a long id cannot push out the product name, and `dateLine` takes the
 * free width of the footer, which keeps the receipt button at the right edge. `tileBatchId` sets
 * no size because a nested Text inherits it from `tileBatch`.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: Colors.infoLight,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing[2],
    paddingVertical: 2,
  },
  pillText: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: Colors.info },
  profitCell: { fontSize: FontSize.sm, color: Colors.success, textAlign: 'right' },
  receiptButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  receiptText: { fontSize: FontSize.xs, fontWeight: FontWeight.bold, color: Colors.accent },
  pressed: { opacity: 0.7 },
  tileBatch: { maxWidth: '42%', fontSize: FontSize.xs, color: Colors.textMuted },
  tileBatchId: { fontWeight: FontWeight.bold, color: Colors.textSecondary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
  dateLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  shortDivider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: Colors.border },
});
