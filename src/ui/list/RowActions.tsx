// "Edit" and "Delete" of a table row or tile, or "—" when the user may do neither. While the
// row's deletion runs, "Delete" gives way to a spinner and both are disabled.
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FontSize, FontWeight, LineHeight, Spacing } from '../theme';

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

/** The touch area every action reaches through its hit slop, whatever its text's size. */
const TOUCH_TARGET = 48;
const ACTION_HEIGHT = 24;
const SLOP = (TOUCH_TARGET - ACTION_HEIGHT) / 2;
// Stacked, the two actions share the gap between them and reach further away from each other,
// so their areas meet without overlapping.
const HALF_GAP = Spacing[2] / 2;
const ALONE = { top: SLOP, bottom: SLOP, left: SLOP, right: SLOP };
const STACK_TOP = { top: SLOP * 2 - HALF_GAP, bottom: HALF_GAP, left: SLOP, right: SLOP };
const STACK_BOTTOM = { top: HALF_GAP, bottom: SLOP * 2 - HALF_GAP, left: SLOP, right: SLOP };
const INLINE_GAP = Spacing[4] / 2;
const INLINE_FIRST = { top: SLOP, bottom: SLOP, left: SLOP, right: INLINE_GAP };
const INLINE_SECOND = { top: SLOP, bottom: SLOP, left: INLINE_GAP, right: SLOP };
const ENABLED = { disabled: false };
const actionStyle = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressedAction : styles.action);
const DISABLED = { disabled: true };

/**
 * What `RowActions` draws, as a plain call: a page draws up to 100 rows, so the table rows call
 * it without one more component per row.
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
  const both = canUpdate && canDelete;
  const stack = layout === 'stack';
  const firstSlop = !both ? ALONE : stack ? STACK_TOP : INLINE_FIRST;
  const secondSlop = !both ? ALONE : stack ? STACK_BOTTOM : INLINE_SECOND;
  return (
    <View style={[style, stack ? styles.stack : styles.inline]}>
      {canUpdate ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          accessibilityState={deleting ? DISABLED : ENABLED}
          disabled={deleting}
          onPress={onEdit}
          hitSlop={firstSlop}
          style={actionStyle}
        >
          <Text style={[styles.edit, editColor ? { color: editColor } : null, deleting && styles.disabled]}>{editLabel}</Text>
        </Pressable>
      ) : null}
      {canDelete ? (
        deleting ? (
          <View style={styles.action}>
            <ActivityIndicator size="small" color={busyColor ?? deleteColor ?? Colors.error} accessibilityLabel={busyLabel} />
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={deleteLabel} onPress={onDelete} hitSlop={secondSlop} style={actionStyle}>
            <Text style={[styles.delete, deleteColor ? { color: deleteColor } : null]}>{deleteLabel}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing[2], alignItems: 'flex-start', justifyContent: 'center' },
  inline: { flexDirection: 'row', gap: Spacing[4], alignItems: 'center' },
  action: { minHeight: ACTION_HEIGHT, justifyContent: 'center' },
  pressedAction: { minHeight: ACTION_HEIGHT, justifyContent: 'center', opacity: 0.6 },
  edit: { fontSize: FontSize.sm, lineHeight: FontSize.sm * LineHeight.normal, fontWeight: FontWeight.semiBold, color: Colors.accent },
  delete: { fontSize: FontSize.sm, lineHeight: FontSize.sm * LineHeight.normal, fontWeight: FontWeight.semiBold, color: Colors.error },
  disabled: { opacity: 0.5 },
  none: { fontSize: FontSize.sm, color: Colors.textMuted },
});
