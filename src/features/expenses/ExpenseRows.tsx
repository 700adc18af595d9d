// The expenses table's header and rows, the receipt cell and the expense tile. Each is
// memoised and takes stable callbacks that receive the row, so a change to one row (its
// deletion starting) redraws only that row.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ion } from '../../ui/icons/Ion';
import {
  indexCell,
  formatUgx,
  RowActions,
  TableHeaderFrame,
  TableRowFrame,
  Td,
  Th,
  TileDivider,
  TileMetaLine,
  TileTitleLine,
  tableTextStyles,
  tileStyles,
} from '../../ui/list';
import { Colors, FontSize, FontWeight, Spacing } from '../../ui/theme';
import type { ExpenseRow } from './expenseRecords';

/** Column widths; the category stands twice, as the third and the seventh column. */
const EXPENSES_COLUMN_WIDTHS = {
  num: 40,
  title: 168,
  category: 104,
  amount: 108,
  recordedBy: 144,
  paymentMethod: 140,
  categorySecondary: 104,
  date: 168,
  receipt: 108,
  actions: 92,
} as const;

/**
 * The sum of all ten columns, 1176 with the widths above. It follows by itself when a width
 * changes or a column is added.
 */
export const EXPENSES_TABLE_WIDTH = Object.values(EXPENSES_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);

/**
 * Header and row read their widths from this one object, which is what keeps the headings above
 * their cells.
 */
const W = EXPENSES_COLUMN_WIDTHS;

/**
 * The row is handed over as an argument, so the list can pass one and the same function to all
 * rows instead of a new closure for each.
 */
type RowCallback = (item: ExpenseRow) => void;

/**
 * Shared by both layouts, so a list can switch between table row and tile with the same props.
 */
type ExpenseTileCardProps = {
  item: ExpenseRow;
  /** This row's deletion runs. */
  deleting?: boolean;
  /**
   * Independent of canDelete: either action can be offered without the other, and both flags go to
   * RowActions unchanged.
   */
  canUpdate: boolean;
  canDelete: boolean;
  onEdit: RowCallback;
  onDelete: RowCallback;
  /**
   * Reached only from rows whose hasReceipt is true, since the others draw no link.
   */
  onViewReceipt: RowCallback;
};

type ExpensesTableRowProps = ExpenseTileCardProps & {
  /** The alternate background of odd rows. */
  alt?: boolean;
};

/**
 * Takes no props, so once drawn it is skipped whenever the list around it renders again. Its cells
 * must stand in the same order as those of ExpensesTableRow, because nothing but position and
 * width ties a heading to its column.
 */
export const ExpensesTableHeader = memo(function ExpensesTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num}>#</Th>
      <Th w={W.title}>TITLE</Th>
      <Th w={W.category}>CATEGORY</Th>
      <Th w={W.amount}>AMOUNT</Th>
      <Th w={W.recordedBy}>RECORDED BY</Th>
      <Th w={W.paymentMethod}>PAYMENT METHOD</Th>
      <Th w={W.categorySecondary}>CATEGORY</Th>
      <Th w={W.date}>DATE</Th>
      <Th w={W.receipt}>RECEIPT</Th>
      <Th w={W.actions}>ACTIONS</Th>
    </TableHeaderFrame>
  );
});

/** "View" beside the image glyph for a row with a stored receipt, else a muted "—". */
export function ReceiptCell({ item, onViewReceipt }: { item: ExpenseRow; onViewReceipt: RowCallback }) {
  // Relies on the flag computed for the row, not on the address itself, so the table and the tile
  // agree on which expenses have a receipt.
  if (!item.hasReceipt) return <Text style={styles.none}>—</Text>;
  // The link is small, so hitSlop extends the touch area by 6 on each side without changing the
  // layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View receipt"
      onPress={() => onViewReceipt(item)}
      hitSlop={6}
      style={styles.receiptLink}
    >
      <Ion name="image-outline" size={14} color={Colors.textMuted} />
      <Text style={tableTextStyles.link}>View</Text>
    </Pressable>
  );
}

/**
 * memo compares the props shallowly, before the defaults below apply. The row is skipped only
 * while item is the same object and the callbacks are the same functions; a list that rebuilds its
 * items on each render would redraw every row. A deletion starting changes deleting for one row
 * and leaves the rest alone.
 */
export const ExpensesTableRow = memo(function ExpensesTableRow({
  item,
  alt = false,
  deleting = false,
  canUpdate,
  canDelete,
  onEdit,
  onDelete,
  onViewReceipt,
}: ExpensesTableRowProps) {
  // The closures around onEdit and onDelete are made anew here, but only when this row redraws
  // anyway, so they do not undo its memoising. They bind the row, so RowActions needs to know
  // nothing about expenses.
  return (
    <TableRowFrame alt={alt}>
      {indexCell(W.num, item.index)}
      <Td w={W.title}>
        <Text numberOfLines={3} style={styles.title}>
          {item.title}
        </Text>
        <Text numberOfLines={2} style={tableTextStyles.muted}>
          {item.subtitle}
        </Text>
      </Td>
      <Td w={W.category}>
        <Text numberOfLines={3} style={styles.category}>
          {item.category}
        </Text>
      </Td>
      <Td w={W.amount} alignRight>
        {formatUgx(item.amountUgx)}
      </Td>
      <Td w={W.recordedBy}>{item.recordedBy}</Td>
      <Td w={W.paymentMethod}>
        <Text numberOfLines={3} style={styles.small}>
          {item.paymentMethod}
        </Text>
      </Td>
      <Td w={W.categorySecondary}>
        <Text numberOfLines={3} style={styles.category}>
          {item.categorySecondary}
        </Text>
      </Td>
      <Td w={W.date}>{item.dateLabel}</Td>
      <Td w={W.receipt}>
        <ReceiptCell item={item} onViewReceipt={onViewReceipt} />
      </Td>
      <Td w={W.actions}>
        <RowActions
          canUpdate={canUpdate}
          canDelete={canDelete}
          deleting={deleting}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      </Td>
    </TableRowFrame>
  );
});

/** The tile: not pressable as a whole; its receipt link and actions are. */
export const ExpenseTileCard = memo(function ExpenseTileCard({
  item,
  deleting = false,
  canUpdate,
  canDelete,
  onEdit,
  onDelete,
  onViewReceipt,
}: ExpenseTileCardProps) {
  // A subtitle of "—" is the placeholder for a missing description, which the table prints and the
  // tile leaves out together with its line. The receipt link is treated the same way: it shares a
  // fragment with the divider after it, so a tile without a receipt does not end up with two
  // dividers in a row.
  return (
    <View style={tileStyles.tile}>
      <TileTitleLine index={item.index} title={item.title}>
        <Text numberOfLines={1} style={styles.tileAmount}>
          {formatUgx(item.amountUgx)}
        </Text>
      </TileTitleLine>
      {item.subtitle !== '—' ? (
        <Text numberOfLines={2} style={styles.tileSubtitle}>
          {item.subtitle}
        </Text>
      ) : null}
      <TileMetaLine icon="pricetag-outline">
        <Text numberOfLines={1} style={[tileStyles.meta, tileStyles.category]}>
          {item.category.toUpperCase()}
        </Text>
        <TileDivider />
        <Text numberOfLines={1} style={tileStyles.meta}>
          <Text style={styles.muted}>Pay </Text>
          {item.paymentMethod}
        </Text>
      </TileMetaLine>
      <TileMetaLine icon="person-outline">
        <Text numberOfLines={1} style={tileStyles.meta}>
          {item.recordedBy}
        </Text>
      </TileMetaLine>
      <View style={styles.footer}>
        <View style={styles.date}>
          <Ion name="calendar-outline" size={13} color={Colors.textMuted} />
          <Text numberOfLines={1} style={tileStyles.meta}>
            {item.dateLabel}
          </Text>
        </View>
        <TileDivider />
        {item.hasReceipt ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View receipt"
              onPress={() => onViewReceipt(item)}
              hitSlop={6}
              style={styles.receiptLink}
            >
              <Ion name="image-outline" size={14} color={Colors.ai} />
              <Text style={styles.tileReceipt}>RECEIPT</Text>
            </Pressable>
            <TileDivider />
          </>
        ) : null}
        <RowActions
          canUpdate={canUpdate}
          canDelete={canDelete}
          deleting={deleting}
          layout="inline"
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      </View>
    </View>
  );
});

/**
 * In the tile's footer the date takes the free width through flex: 1, which pushes the receipt
 * link and the actions to the right edge. The amount is capped at 42% of its line so that a long
 * figure cannot crowd out the title.
 */
const styles = StyleSheet.create({
  title: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  category: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: Colors.textMuted },
  small: { fontSize: FontSize.xs, color: Colors.textPrimary },
  none: { fontSize: FontSize.sm, color: Colors.textMuted },
  receiptLink: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  tileAmount: { maxWidth: '42%', fontSize: FontSize.base, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  tileSubtitle: { fontSize: FontSize.xs, color: Colors.textMuted },
  muted: { color: Colors.textMuted },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
  date: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  tileReceipt: { fontSize: FontSize.xs, fontWeight: FontWeight.bold, color: Colors.ai },
});
