// "Edit" and "Delete" of a table row or tile, or "—" when the user may do neither. While the
// row's deletion runs, "Delete" gives way to a spinner and both are disabled.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** The table passes its cell's frame, so the actions need no wrapper of their own. */
  style?: StyleProp<ViewStyle>;
};

export function RowActions(props: RowActionsProps) {
  return rowActions(props);
}

/**
 * What `RowActions` draws, as a plain call: a page draws up to 100 rows, so the table rows call
 * it without one more component per row. The actions are pressable texts for the same reason.
 */
export function rowActions({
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
  style,
}: RowActionsProps): ReactElement {
  if (!canUpdate && !canDelete) return <Text style={[style, styles.none]}>—</Text>;
  return (
    <View style={[style, layout === 'stack' ? styles.stack : styles.inline]}>
      {canUpdate ? (
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onEdit}
          suppressHighlighting
          style={[styles.edit, editColor ? { color: editColor } : null, deleting && styles.disabled]}
        >
          {editLabel}
        </Text>
      ) : null}
      {canDelete ? (
        deleting ? (
          <ActivityIndicator size="small" color={busyColor ?? deleteColor ?? Colors.error} accessibilityLabel={busyLabel} />
        ) : (
          <Text
            accessibilityRole="button"
            onPress={onDelete}
            suppressHighlighting
            style={[styles.delete, deleteColor ? { color: deleteColor } : null]}
          >
            {deleteLabel}
          </Text>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing[2], alignItems: 'flex-start', justifyContent: 'center' },
  inline: { flexDirection: 'row', gap: Spacing[4], alignItems: 'center' },
  edit: { paddingVertical: 2, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.accent },
  delete: { paddingVertical: 2, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.error },
  disabled: { opacity: 0.5 },
  none: { fontSize: FontSize.sm, color: Colors.textMuted },
});
