// A labelled date button that opens the native date picker dialog.
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { Ion } from '../../../ui/icons/Ion';
import { Colors, Radius, Spacing } from '../../../ui/theme';
import { pickDate } from '../../../platform/datePickerDialog';

/**
 * Both bounds may be left out; they are handed to the dialog and not checked again here.
 */
export type DatePickerFieldProps = {
  label: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A picked date; a dismissal reports nothing. */
  onChange: (date: Date) => void;
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Day first, from the local date: 5 June 2025 gives 05/06/2025.
 */
export function formatDdMmYyyy(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Keeps no date of its own. The button goes on showing the old date until the parent passes a new
 * value.
 */
export function DatePickerField({ label, value, minimumDate, maximumDate, onChange }: DatePickerFieldProps) {
  const open = () => {
    // The onChange called here is the one from the render in which the button was pressed, so a
    // parent whose state may change meanwhile should update from its current state.
    void pickDate({ value, minimumDate, maximumDate }).then((picked) => {
      if (picked) onChange(picked);
    });
  };
  // Serves as the visible text and as part of the accessibility label, for example "From
  // 07/05/2025".
  const shown = formatDdMmYyyy(value);
  return (
    <View style={styles.field}>
      <Typography variant="caption" color="textSecondary">
        {label}
      </Typography>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${shown}`} onPress={open} style={styles.button}>
        <Typography variant="bodySm">{shown}</Typography>
        <Ion name="calendar-outline" size={18} color={Colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Two fields share a row when there is room for 140 each, and can wrap in a parent that allows it.
 */
const styles = StyleSheet.create({
  field: { flexGrow: 1, flexBasis: 140, minWidth: 140, gap: Spacing[1] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[2],
    backgroundColor: Colors.surface,
  },
});
