// The categories table's header and rows, and the category tile. Memoised; the callbacks take
// no arguments, so the list hands each row its own (see CategoriesScreen).
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  productCountLabel,
  RowActions,
  TableHeaderFrame,
  TableRowFrame,
  Td,
  Th,
  TileCard,
  TileLine,
  tableTextStyles,
  type EditableRowProps,
} from '../../ui/list';
import { Colors, FontSize } from '../../ui/theme';
import { CATEGORIES_COLUMN_WIDTHS as W, type CategoryRow } from './categoryRows';

type CategoryTileCardProps = EditableRowProps<CategoryRow>;

type CategoriesTableRowViewProps = CategoryTileCardProps & { alt?: boolean };

const HEADER_LINES = 3;
const CELL_LINES = 4;

export const CategoriesTableHeader = memo(function CategoriesTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num} lines={HEADER_LINES}>#</Th>
      <Th w={W.name} lines={HEADER_LINES}>NAME</Th>
      <Th w={W.description} lines={HEADER_LINES}>DESCRIPTION</Th>
      <Th w={W.products} lines={HEADER_LINES}>PRODUCTS</Th>
      <Th w={W.created} lines={HEADER_LINES}>DATE CREATED</Th>
      <Th w={W.modified} lines={HEADER_LINES}>DATE LAST MODIFIED</Th>
      <Th w={W.actions} lines={HEADER_LINES}>ACTIONS</Th>
    </TableHeaderFrame>
  );
});

export const CategoriesTableRowView = memo(function CategoriesTableRowView({
  item,
  alt = false,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onEdit,
  onDelete,
}: CategoriesTableRowViewProps) {
  return (
    <TableRowFrame alt={alt}>
      <Td w={W.num} lines={CELL_LINES}>
        {item.index}
      </Td>
      <Td w={W.name}>
        <Text style={tableTextStyles.strong}>{item.name}</Text>
      </Td>
      <Td w={W.description}>
        <Text style={styles.secondary}>{item.description}</Text>
      </Td>
      <Td w={W.products} alignRight lines={CELL_LINES}>
        {item.productCount}
      </Td>
      <Td w={W.created} lines={CELL_LINES}>
        {item.dateCreated}
      </Td>
      <Td w={W.modified} lines={CELL_LINES}>
        {item.dateModified}
      </Td>
      <Td w={W.actions}>
        <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />
      </Td>
    </TableRowFrame>
  );
});

export const CategoryTileCard = memo(function CategoryTileCard({
  item,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onEdit,
  onDelete,
}: CategoryTileCardProps) {
  return (
    <TileCard
      index={item.index}
      title={item.name}
      badge={productCountLabel(item.productCount)}
      footer={
        <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} layout="inline" onEdit={onEdit} onDelete={onDelete} />
      }
    >
      {item.description !== '—' ? (
        <Text numberOfLines={2} style={styles.description}>
          {item.description}
        </Text>
      ) : null}
      <TileLine icon="calendar-outline" text={`Created ${item.dateCreated}`} />
      <TileLine icon="time-outline" text={`Updated ${item.dateModified}`} />
    </TileCard>
  );
});

const styles = StyleSheet.create({
  secondary: { fontSize: FontSize.sm, color: Colors.textSecondary },
  description: { fontSize: FontSize.sm, color: Colors.textSecondary },
});
