// The products table's header and rows, and the product tile. Each is memoised and takes
// stable callbacks that receive the row, so a change to one row redraws only that row. The
// row draws its plain cells with `tdCell`, the call behind `Td`, to spare a component per cell.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Ion } from '../../ui/icons/Ion';
import {
  indexCell,
  cellStyle,
  formatUgx,
  plainNumber,
  RowActions,
  rowActions,
  TableHeaderFrame,
  tableRowStyle,
  tdCell,
  Th,
  TileAmounts,
  TileDivider,
  TileMetaLine,
  TileTitleLine,
  tableTextStyles,
  tileStyles,
} from '../../ui/list';
import { Colors, FontSize, FontWeight, Spacing } from '../../ui/theme';
import { PRODUCTS_COLUMN_WIDTHS as W, type ProductListRow } from './productListRows';

/**
 * The row travels as the argument, so a parent can hand the same function to every row. A closure
 * built per row in the parent would be a new prop at each of its renders and would undo `memo`.
 */
type RowCallback = (item: ProductListRow) => void;

type ProductTileCardProps = {
  /**
   * Compared by reference in `memo`: a changed product has to arrive as a new object, because a
   * row mutated in place would keep its old drawing.
   */
  item: ProductListRow;
  /** This row's deletion runs. */
  deleting?: boolean;
  /**
   * Left out, this and `canDelete` count as true in both components, so a restriction has to be
   * passed as an explicit false.
   */
  canUpdate?: boolean;
  canDelete?: boolean;
  /**
   * This and the three callbacks below must keep their identity between parent renders; an inline
   * arrow passed here fails the shallow comparison and redraws the row every time.
   */
  onOpenDetail: RowCallback;
  onEdit: RowCallback;
  onDelete: RowCallback;
  onOpenBatches: RowCallback;
};

/**
 * The table row accepts the tile's props unchanged, so one set of callbacks serves both layouts
 * and only the striping is extra.
 */
type ProductsTableRowProps = ProductTileCardProps & {
  /** The alternate background of odd rows. */
  alt?: boolean;
};

/**
 * Cap for the wrapping text cells. A longer text is cut with an ellipsis, so one long name or
 * supplier cannot stretch its row any further.
 */
const LINES = 3;
/** The description under a product's name stays short: the row's height follows its tallest cell. */
const DESCRIPTION_LINES = 2;
// top-aligned like the plain text cells beside it
const nameFrame: ViewStyle = { ...cellStyle(W.name), justifyContent: 'flex-start' };
/**
 * A style for a plain `Text`, because this cell nests the warning mark before its number. It is
 * flattened once when the module loads, so the rows share one object; the later entry wins, so the
 * size and colour given here override any that `cellStyle` sets.
 */
const stockCell = StyleSheet.flatten([cellStyle(W.stock), { fontSize: FontSize.sm, color: Colors.textPrimary }]);

/**
 * Without props, `memo` lets parent renders pass it by. The headings must keep the order and the
 * `W` keys of the cells in `ProductsTableRow`: nothing ties the two lists together, so a column
 * added to one alone shifts the headings off their data.
 */
export const ProductsTableHeader = memo(function ProductsTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num}>#</Th>
      <Th w={W.name}>NAME</Th>
      <Th w={W.sku}>SKU</Th>
      <Th w={W.category}>CATEGORY</Th>
      <Th w={W.supplier}>SUPPLIER</Th>
      <Th w={W.cost}>COST PRICE</Th>
      <Th w={W.selling}>SELLING PRICE</Th>
      <Th w={W.stock}>STOCK</Th>
      <Th w={W.batches}>BATCHES</Th>
      <Th w={W.lowStock}>LOW STOCK LEVEL</Th>
      <Th w={W.dateAdded}>DATE ADDED</Th>
      <Th w={W.dateUpdated}>DATE LAST UPDATED</Th>
      <Th w={W.virtual}>VIRTUAL</Th>
      <Th w={W.actions}>ACTIONS</Th>
    </TableHeaderFrame>
  );
});

/**
 * Meant to sit inside another `Text`, where it flows inline with the stock figure. The explicit
 * `{' '}` keeps the gap after the triangle, since JSX drops plain whitespace at a line end. The
 * label gives screen readers words in place of the symbol.
 */
function LowStockMark() {
  return (
    <Text accessibilityLabel="Low stock" style={styles.lowMark}>
      ▲{' '}
    </Text>
  );
}

/**
 * The inline arrows below are new at each render, but they are made inside the memoised row, so
 * they have no say in whether it redraws; only the props listed here do.
 */
export const ProductsTableRow = memo(function ProductsTableRow({
  item,
  alt = false,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onOpenDetail,
  onEdit,
  onDelete,
  onOpenBatches,
}: ProductsTableRowProps) {
  // The tint and the mark in the stock cell both follow `item.lowStockWarning`, and the row never
  // compares the quantity with the level itself, so the two cannot disagree. Without a warning the
  // tint is undefined and only `alt` is left to choose the background.
  return (
    <View style={tableRowStyle(alt, item.lowStockWarning ? Colors.errorLight : undefined)}>
      {indexCell(W.num, item.index)}
      <View style={nameFrame}>
        <Text accessibilityRole="link" numberOfLines={LINES} style={tableTextStyles.strong} onPress={() => onOpenDetail(item)}>
          {item.name}
        </Text>
        <Text numberOfLines={DESCRIPTION_LINES} style={tableTextStyles.muted} onPress={() => onOpenDetail(item)}>
          {item.subtitle}
        </Text>
      </View>
      {tdCell({ w: W.sku, lines: LINES, children: item.sku })}
      {tdCell({ w: W.category, lines: LINES, children: item.category })}
      {tdCell({ w: W.supplier, lines: LINES, children: item.supplier })}
      {tdCell({ w: W.cost, alignRight: true, lines: LINES, children: formatUgx(item.costUgx) })}
      {tdCell({ w: W.selling, alignRight: true, lines: LINES, children: formatUgx(item.sellingUgx) })}
      <Text numberOfLines={LINES} style={stockCell}>
        {item.lowStockWarning ? <LowStockMark /> : null}
        {`${plainNumber(item.stockQty)} ${item.stockUnit}`}
      </Text>
      {tdCell({ w: W.batches, style: tableTextStyles.link, onPress: () => onOpenBatches(item), children: item.batchesLabel })}
      {tdCell({ w: W.lowStock, lines: LINES, children: `${plainNumber(item.lowStockLevelPcs)} ${item.stockUnit}` })}
      {tdCell({ w: W.dateAdded, lines: LINES, children: item.dateAdded })}
      {tdCell({ w: W.dateUpdated, lines: LINES, children: item.dateUpdated })}
      {tdCell({ w: W.virtual, style: item.isVirtual ? styles.yes : styles.no, children: item.isVirtual ? '✓' : '✗' })}
      {rowActions({
        style: cellStyle(W.actions),
        canUpdate,
        canDelete,
        deleting,
        // Ties the action to this product: whatever arguments the button passes are dropped and
        // the row is handed over instead.
        onEdit: () => onEdit(item),
        onDelete: () => onDelete(item),
      })}
    </View>
  );
});

/**
 * The whole tile is a button for the detail screen, with the batches link and the actions nested
 * in it. The innermost pressable takes the touch in React Native, so a tap on the link opens the
 * batches without also opening the detail.
 */
export const ProductTileCard = memo(function ProductTileCard({
  item,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onOpenDetail,
  onEdit,
  onDelete,
  onOpenBatches,
}: ProductTileCardProps) {
  // `style` is a function so that the tile can dim while pressed without keeping state. React
  // Native ignores the falsy entries that `&&` leaves in the array, and `lowTile` follows the base
  // style so that its background wins.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onOpenDetail(item)}
      style={({ pressed }) => [tileStyles.tile, item.lowStockWarning && styles.lowTile, pressed && styles.pressed]}
    >
      <TileTitleLine index={item.index} title={item.name}>
        {item.isVirtual ? <Text style={styles.virtualBadge}>Virtual</Text> : null}
      </TileTitleLine>
      <TileMetaLine icon="pricetag-outline">
        <Text numberOfLines={1} style={[tileStyles.meta, tileStyles.category]}>
          {item.category.toUpperCase()}
        </Text>
        <TileDivider />
        <Text numberOfLines={1} style={tileStyles.meta}>{`SKU ${item.sku}`}</Text>
        <TileDivider />
        <Text numberOfLines={1} style={tileStyles.meta}>
          {item.lowStockWarning ? <LowStockMark /> : null}
          {`Stock ${plainNumber(item.stockQty)} ${item.stockUnit}`}
        </Text>
      </TileMetaLine>
      <TileMetaLine icon="business-outline">
        <Text numberOfLines={1} style={tileStyles.meta}>
          {item.supplier}
        </Text>
      </TileMetaLine>
      <TileAmounts
        left={{ caption: 'Cost', value: formatUgx(item.costUgx) }}
        right={{ caption: 'Selling', value: formatUgx(item.sellingUgx) }}
      />
      <View style={styles.footer}>
        <Pressable accessibilityRole="link" onPress={() => onOpenBatches(item)} style={styles.batchesLink} hitSlop={6}>
          <Ion name="layers-outline" size={14} color={Colors.accent} />
          <Text style={tableTextStyles.link}>{item.batchesLabel}</Text>
        </Pressable>
        <RowActions
          canUpdate={canUpdate}
          canDelete={canDelete}
          deleting={deleting}
          layout="inline"
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      </View>
    </Pressable>
  );
});

/**
 * The components above can use this constant because they read it only when they render, after the
 * module has loaded. Constants computed during loading, such as `stockCell`, must not refer to it.
 */
const styles = StyleSheet.create({
  lowMark: { color: Colors.error, fontWeight: FontWeight.bold },
  yes: { color: Colors.success, fontSize: FontSize.md, fontWeight: FontWeight.bold },
  no: { color: Colors.error, fontSize: FontSize.md, fontWeight: FontWeight.bold },
  lowTile: { backgroundColor: Colors.errorLight },
  pressed: { opacity: 0.9 },
  virtualBadge: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: Colors.accent },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
  batchesLink: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
});
