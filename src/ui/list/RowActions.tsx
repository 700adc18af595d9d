// "Edit" and "Delete" of a table row or tile, or "—" when the user may do neither. While the
// row's deletion runs, "Delete" gives way to a spinner and both are disabled.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, FontWeight, Spacing } from '../theme';

export type RowActionsProps = {
  canUpdate: boolean;
  canDelete: boolean;
  /** This row's deletion runs. */
  deleting?: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
  /** "stack" (one above the other, the table) or "inline" (side by side, the tile). */
  layout?: 'stack' | 'inline';
  /** Other words for the two actions (the admins list: "Change role", "Deactivate"). */
  editLabel?: string;
  deleteLabel?: string;
  editColor?: string;
  deleteColor?: string;
  /** The spinner that stands in for the second action; the second action's colour unless given. */
  busyColor?: string;
  busyLabel?: string;
};

export const RowActions = memo(function RowActions({
  canUpdate,
  canDelete,
  deleting = false,
  onEdit,
  onDelete,
  layout = 'stack',
  editLabel = 'Edit',
  deleteLabel = 'Delete',
  editColor,
  deleteColor,
  busyColor,
  busyLabel = 'Deleting',
}: RowActionsProps) {
  if (!canUpdate && !canDelete) return <Text style={styles.none}>—</Text>;
  return (
    <View style={layout === 'stack' ? styles.stack : styles.inline}>
      {canUpdate ? (
        <Pressable accessibilityRole="button" accessibilityLabel={editLabel} disabled={deleting} onPress={onEdit} hitSlop={6}>
          <Text style={[styles.edit, editColor ? { color: editColor } : null, deleting && styles.disabled]}>{editLabel}</Text>
        </Pressable>
      ) : null}
      {canDelete ? (
        deleting ? (
          <ActivityIndicator size="small" color={busyColor ?? deleteColor ?? Colors.error} accessibilityLabel={busyLabel} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={deleteLabel} onPress={onDelete} hitSlop={6}>
            <Text style={[styles.delete, deleteColor ? { color: deleteColor } : null]}>{deleteLabel}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: Spacing[2], alignItems: 'flex-start' },
  inline: { flexDirection: 'row', gap: Spacing[4], alignItems: 'center' },
  edit: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.accent },
  delete: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.error },
  disabled: { opacity: 0.5 },
  none: { fontSize: FontSize.sm, color: Colors.textMuted },
});
