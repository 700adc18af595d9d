// The suppliers table's header and rows, and the supplier tile. Memoised; the callbacks take
// no arguments, so the list hands each row its own (see SupplierListScreen).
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
import { SUPPLIERS_COLUMN_WIDTHS as W, type SupplierListRow } from './supplierRows';

type SupplierTileCardProps = EditableRowProps<SupplierListRow>;

type SuppliersTableRowViewProps = SupplierTileCardProps & { alt?: boolean };

const HEADER_LINES = 3;
const CELL_LINES = 4;

export const SuppliersTableHeader = memo(function SuppliersTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num} lines={HEADER_LINES}>#</Th>
      <Th w={W.name} lines={HEADER_LINES}>NAME</Th>
      <Th w={W.email} lines={HEADER_LINES}>EMAIL</Th>
      <Th w={W.phone} lines={HEADER_LINES}>PHONE</Th>
      <Th w={W.address} lines={HEADER_LINES}>ADDRESS</Th>
      <Th w={W.products} lines={HEADER_LINES}>PRODUCTS</Th>
      <Th w={W.actions} lines={HEADER_LINES}>ACTIONS</Th>
    </TableHeaderFrame>
  );
});

export const SuppliersTableRowView = memo(function SuppliersTableRowView({
  item,
  alt = false,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onEdit,
  onDelete,
}: SuppliersTableRowViewProps) {
  return (
    <TableRowFrame alt={alt}>
      <Td w={W.num} lines={CELL_LINES}>
        {item.index}
      </Td>
      <Td w={W.name}>
        <Text numberOfLines={CELL_LINES} style={tableTextStyles.strong}>
          {item.name}
        </Text>
      </Td>
      <Td w={W.email}>
        <Text numberOfLines={CELL_LINES} style={styles.muted}>
          {item.email}
        </Text>
      </Td>
      <Td w={W.phone} lines={CELL_LINES}>
        {item.phone}
      </Td>
      <Td w={W.address} lines={CELL_LINES}>
        {item.address}
      </Td>
      <Td w={W.products} alignRight lines={CELL_LINES}>
        {item.productCount}
      </Td>
      <Td w={W.actions}>
        <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />
      </Td>
    </TableRowFrame>
  );
});

export const SupplierTileCard = memo(function SupplierTileCard({
  item,
  deleting = false,
  canUpdate = true,
  canDelete = true,
  onEdit,
  onDelete,
}: SupplierTileCardProps) {
  return (
    <TileCard
      index={item.index}
      title={item.name}
      badge={productCountLabel(item.productCount)}
      footer={
        <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} layout="inline" onEdit={onEdit} onDelete={onDelete} />
      }
    >
      <TileLine icon="mail-outline" text={item.email} />
      <TileLine icon="call-outline" text={item.phone} />
      {item.address !== '—' ? <TileLine icon="location-outline" text={item.address} lines={2} /> : null}
    </TileCard>
  );
});

const styles = StyleSheet.create({
  muted: { fontSize: FontSize.sm, color: Colors.textMuted },
});
