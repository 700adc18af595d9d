// The audit log's table header, table row, tile card and action pill.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ion } from '#/ui/icons/Ion';
import { indexCell, TableHeaderFrame, TableRowFrame, tableTextStyles, Td, Th } from '#/ui/list';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import type { AuditActionKind, AuditLogRow } from './auditRecords';

/** The table's columns in their order; the table is exactly as wide as their sum. */
export const AUDIT_COLUMN_WIDTHS = {
  num: 40,
  dateTime: 136,
  admin: 172,
  action: 132,
  nameId: 224,
  details: 208,
} as const;

/**
 * Adds up to 912 with the widths above (40 + 136 + 172 + 132 + 224 + 208), so a changed, added or
 * dropped column carries through without a second edit.
 */
export const AUDIT_TABLE_WIDTH = Object.values(AUDIT_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);

/**
 * Keyed by the full kind type, so a new kind does not compile until it has a tone here. The kind
 * other also covers a missing action and any action that is not create, update or delete, which is
 * why it gets the theme's neutral colours.
 */
export const ACTION_PILL_TONES: Record<AuditActionKind, { background: string; text: string }> = {
  create: { background: '#D1FAE5', text: '#065F46' },
  update: { background: '#FEF3C7', text: '#B45309' },
  delete: { background: '#FEE2E2', text: '#991B1B' },
  other: { background: Colors.backgroundSecondary, text: Colors.textMuted },
};

/**
 * The header and the rows both read their widths from this one object; that keeps each title above
 * its cells.
 */
const W = AUDIT_COLUMN_WIDTHS;
const HEADER_LINES = 3;
/**
 * Given to the date/time cell alone; the admin, action, name and details cells pass no line count
 * of their own.
 */
const FIRST_COLUMNS_LINES = 5;
/**
 * Counts lines as laid out, wrapped ones included, so a long reason uses up several of the twelve.
 * Whatever is beyond them is cut on the tile, while the row object keeps the whole text.
 */
const TILE_DETAIL_LINES = 12;

/**
 * The kind picks only the colours and the label is shown as given, so an action such as "restore"
 * still reads in full on the neutral tone. Both props are strings, so memo skips the render
 * whenever the two texts are equal. A label longer than two lines is cut.
 */
export const ActionPill = memo(function ActionPill({ kind, label }: { kind: AuditActionKind; label: string }) {
  const tone = ACTION_PILL_TONES[kind];
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text numberOfLines={2} style={[styles.pillText, { color: tone.text }]}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Takes no props, so a render of the parent never renders it again. The titles stand in the same
 * order as the cells of AuditTableRow; only the shared widths tie the two, so a column moved here
 * has to move there too.
 */
export const AuditTableHeader = memo(function AuditTableHeader() {
  return (
    <TableHeaderFrame>
      <Th w={W.num} lines={HEADER_LINES}>#</Th>
      <Th w={W.dateTime} lines={HEADER_LINES}>DATE / TIME</Th>
      <Th w={W.admin} lines={HEADER_LINES}>ADMIN</Th>
      <Th w={W.action} lines={HEADER_LINES}>ACTION</Th>
      <Th w={W.nameId} lines={HEADER_LINES}>NAME - SKU</Th>
      <Th w={W.details} lines={HEADER_LINES}>DETAILS</Th>
    </TableHeaderFrame>
  );
});

/**
 * Memo compares the item by reference: a row changed in place would stay stale on screen, and a
 * page mapped anew renders again even with equal texts. The caller sets alt per row; the row does
 * not derive it from the index.
 */
export const AuditTableRow = memo(function AuditTableRow({ item, alt = false }: { item: AuditLogRow; alt?: boolean }) {
  return (
    <TableRowFrame alt={alt}>
      {indexCell(W.num, item.index)}
      <Td w={W.dateTime} lines={FIRST_COLUMNS_LINES} joinLists={false}>
        {item.dateTimeLabel}
      </Td>
      <Td w={W.admin} joinLists={false}>
        <Text style={tableTextStyles.strong}>{item.adminName}</Text>
        <Text style={tableTextStyles.muted}>{item.adminEmail}</Text>
      </Td>
      <Td w={W.action} joinLists={false}>
        <ActionPill kind={item.actionKind} label={item.actionLabel} />
      </Td>
      <Td w={W.nameId} joinLists={false}>
        <Text style={styles.cellText}>{item.nameOrId}</Text>
      </Td>
      <Td w={W.details} joinLists={false}>
        <Text style={styles.cellText}>{item.details}</Text>
      </Td>
    </TableRowFrame>
  );
});

/**
 * Shows the same row object as the table. The details block is dropped when the text is exactly
 * the dash that metadataSummary returns for an event without detail lines, so the literal here
 * must stay equal to that one. A missing email is not dropped; its dash is shown.
 */
export const AuditTileCard = memo(function AuditTileCard({ item }: { item: AuditLogRow }) {
  return (
    <View style={styles.tile}>
      <View style={styles.titleLine}>
        <Text style={styles.index}>{`#${item.index}`}</Text>
        <Text numberOfLines={1} style={styles.tileName}>
          {item.nameOrId}
        </Text>
        <ActionPill kind={item.actionKind} label={item.actionLabel} />
      </View>
      <View style={styles.adminLine}>
        <Ion name="person-outline" size={14} color={Colors.textMuted} />
        <View style={styles.admin}>
          <Text numberOfLines={1} style={styles.adminName}>
            {item.adminName}
          </Text>
          <Text numberOfLines={1} style={styles.adminEmail}>
            {item.adminEmail}
          </Text>
        </View>
      </View>
      {item.details !== '—' ? (
        <Text numberOfLines={TILE_DETAIL_LINES} style={styles.details}>
          {item.details}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Ion name="calendar-outline" size={13} color={Colors.textMuted} />
        <Text numberOfLines={1} style={styles.date}>
          {item.dateTimeLabel}
        </Text>
      </View>
    </View>
  );
});

/**
 * In the tile, flex: 1 on the name, the admin block and the date gives them the width their
 * neighbours leave, so a long text is cut on its one line instead of pushing the pill or icon out.
 * The pill hugs its label through alignSelf, and maxWidth holds it inside the table's action
 * column.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing[2],
    paddingVertical: 2,
  },
  pillText: { fontSize: FontSize.xs, fontWeight: FontWeight.bold },
  cellText: { fontSize: FontSize.sm, color: Colors.textPrimary },
  tile: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[4],
    gap: Spacing[2],
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  index: { fontSize: FontSize.xs, color: Colors.textMuted },
  tileName: { flex: 1, fontSize: FontSize.md, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  adminLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  admin: { flex: 1 },
  adminName: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  adminEmail: { fontSize: FontSize.xs, color: Colors.textMuted },
  details: { fontSize: FontSize.sm, color: Colors.textSecondary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
  date: { flex: 1, fontSize: FontSize.xs, color: Colors.textMuted },
});
