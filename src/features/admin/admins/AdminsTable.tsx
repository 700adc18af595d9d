// The admins list's table header, table row and tile, and their row actions.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { indexCell, RowActions, TableHeaderFrame, TableRowFrame, Td, Th, tableTextStyles } from '#/ui/list';
import { Colors, FontSize, FontWeight, Spacing } from '#/ui/theme';
import type { AdminRow } from './adminRows';

/**
 * Shows one admin in two shapes, a fixed-width table row and a tile, from the same row object and
 * the same handlers. The column list is the one source of widths: the header walks it, the row
 * looks its widths up by label, and the table's full width is their sum. Both shapes pass their
 * actions to one shared component, which asks the handlers whether the row may act and hands the
 * whole row back on a press. No state is held here; the running change and the right to act come
 * in through the handlers object.
 */
const ADMIN_COLUMNS = [
  { label: '#', w: 36 },
  { label: 'NAME', w: 140 },
  { label: 'EMAIL', w: 168 },
  { label: 'ROLE', w: 120 },
  { label: 'CREATED', w: 100 },
  { label: 'UPDATED', w: 100 },
  { label: 'STATUS', w: 110 },
  { label: 'ACTIONS', w: 118 },
] as const;

/**
 * The widths above add up to 892, and a changed column reaches the total by itself.
 */
export const ADMINS_TABLE_WIDTH = ADMIN_COLUMNS.reduce((sum, column) => sum + column.w, 0);

/**
 * Object.fromEntries loses the label names from its type, so the cast brings them back and a
 * mistyped label fails to compile. Labels must stay unique: with two alike, the later width would
 * win here and the header would get duplicate keys.
 */
const W = Object.fromEntries(ADMIN_COLUMNS.map((column) => [column.label, column.w])) as Record<(typeof ADMIN_COLUMNS)[number]['label'], number>;

export type AdminRowHandlers = {
  /** Whether this row offers its actions (never the user's own row). */
  actionsFor: (row: AdminRow) => boolean;
  /** The admin whose status change runs. */
  runningId: string | null;
  onChangeRole: (row: AdminRow) => void;
  /**
   * The receiver works out the direction from the row's isActive, so the row must be passed as it
   * is shown.
   */
  onToggleStatus: (row: AdminRow) => void;
};

type RowProps = { row: AdminRow; handlers: AdminRowHandlers; layout: 'stack' | 'inline' };

const AdminActions = memo(function AdminActions({ row, handlers, layout }: RowProps) {
  // One answer feeds both canUpdate and canDelete, so a row offers both actions or neither. The
  // delete slot carries the status change here; nothing is deleted.
  const allowed = handlers.actionsFor(row);
  return (
    <RowActions
      canUpdate={allowed}
      canDelete={allowed}
      deleting={handlers.runningId === row.id}
      onEdit={() => handlers.onChangeRole(row)}
      onDelete={() => handlers.onToggleStatus(row)}
      layout={layout}
      editLabel="Change role"
      editColor={Colors.brand}
      deleteLabel={row.isActive ? 'Deactivate' : 'Activate'}
      deleteColor={row.isActive ? Colors.error : Colors.success}
      busyColor={Colors.brand}
      busyLabel="Changing status"
    />
  );
});

/**
 * Shared by row and tile so both colour a status alike. Only isActive picks the colour; the words
 * come ready in statusLabel.
 */
function StatusLabel({ row }: { row: AdminRow }) {
  return <Text style={[styles.status, row.isActive ? styles.statusActive : styles.statusOff]}>{row.statusLabel}</Text>;
}

/**
 * The header follows the array's order, but the row writes its cells by hand. Moving a column
 * means changing both places.
 */
export function AdminsTableHeader() {
  return (
    <TableHeaderFrame>
      {ADMIN_COLUMNS.map((column) => (
        <Th key={column.label} w={column.w} lines={3}>
          {column.label}
        </Th>
      ))}
    </TableHeaderFrame>
  );
}

/**
 * Because of memo, a row draws again only when row, alt or handlers is a different value, so the
 * caller must keep the handlers object stable between renders.
 */
export const AdminsTableRowView = memo(function AdminsTableRowView({
  row,
  alt,
  handlers,
}: {
  row: AdminRow;
  /**
   * The screen sets this from position % 2 === 1, so positions 1, 3 and 5 get the alternate look.
   */
  alt: boolean;
  handlers: AdminRowHandlers;
}) {
  return (
    <TableRowFrame alt={alt}>
      {indexCell(W['#'], row.index)}
      <Td w={W.NAME}>
        <Text style={tableTextStyles.strong}>{row.name}</Text>
      </Td>
      <Td w={W.EMAIL}>
        <Text style={tableTextStyles.muted}>{row.email}</Text>
      </Td>
      <Td w={W.ROLE} lines={4}>
        {row.role}
      </Td>
      <Td w={W.CREATED} lines={4}>
        {row.createdAt}
      </Td>
      <Td w={W.UPDATED} lines={4}>
        {row.updatedAt}
      </Td>
      <Td w={W.STATUS}>
        <Text style={styles.cellText}>{row.verificationLabel}</Text>
        <StatusLabel row={row} />
      </Td>
      <Td w={W.ACTIONS}>
        <AdminActions row={row} handlers={handlers} layout="stack" />
      </Td>
    </TableRowFrame>
  );
});

/**
 * Takes no widths from the column list: name and email fill what is left of their lines and are
 * cut to one line. The actions are the row's own, laid out inline.
 */
export const AdminTileCard = memo(function AdminTileCard({ row, handlers }: { row: AdminRow; handlers: AdminRowHandlers }) {
  return (
    <Card elevated style={styles.tile}>
      <View style={styles.line}>
        <Text style={styles.number}>{`# ${row.index}`}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.role} numberOfLines={1}>
          {row.role}
        </Text>
      </View>
      <View style={styles.line}>
        <Ion name="mail-outline" size={14} color={Colors.textMuted} />
        <Text style={styles.email} numberOfLines={1}>
          {row.email}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.cellText}>{row.verificationLabel}</Text>
        <View style={styles.divider} />
        <StatusLabel row={row} />
      </View>
      <View style={styles.line}>
        <Text style={styles.date}>{`Created ${row.createdAt}`}</Text>
        <View style={styles.divider} />
        <Text style={styles.date}>{`Updated ${row.updatedAt}`}</Text>
      </View>
      <View style={styles.footer}>
        <AdminActions row={row} handlers={handlers} layout="inline" />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  cellText: { fontSize: FontSize.sm, color: Colors.textPrimary },
  status: { fontSize: FontSize.xs, fontWeight: FontWeight.bold, marginTop: 2 },
  statusActive: { color: Colors.textMuted },
  statusOff: { color: Colors.error },
  tile: { gap: Spacing[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  number: { fontSize: FontSize.sm, color: Colors.textMuted },
  name: { flex: 1, fontSize: FontSize.base, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  role: { maxWidth: '42%', fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: Colors.brand },
  email: { flex: 1, fontSize: FontSize.sm, color: Colors.textSecondary },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.border },
  date: { fontSize: FontSize.xs, color: Colors.textMuted },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
});
