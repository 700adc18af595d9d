// The single-choice bottom sheet of a list's filter pickers. It holds no state: the list
// passes the options, the pending choice and whether the sheet shows.
import { Pressable, StyleSheet, Text } from 'react-native';
import { PickerSheetLayer } from '../sheet/PickerSheetLayer';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';

/** One choice; the all option has the id "" and comes first. */
export type FilterOption = { id: string; label: string };

export type FilterPickerModalProps = {
  visible: boolean;
  title: string;
  options: readonly FilterOption[];
  /** The option drawn highlighted. */
  selectedId: string;
  /** Called with the tapped option's id, then `onClose`. */
  onSelect: (id: string) => void;
  onClose: () => void;
  /** The backdrop's test id, for the sheets drawn on this one. */
  backdropTestID?: string;
};

export function FilterPickerModal({
  visible,
  title,
  options,
  selectedId,
  onSelect,
  onClose,
  backdropTestID = 'filter-picker-backdrop',
}: FilterPickerModalProps) {
  return (
    <PickerSheetLayer visible={visible} title={title} onClose={onClose} backdropTestID={backdropTestID} maxHeight="70%">
      {options.map((option) => {
        const selected = option.id === selectedId;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => {
              onSelect(option.id);
              onClose();
            }}
            style={({ pressed }) => [styles.option, selected && styles.selectedOption, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, selected && styles.selectedText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </PickerSheetLayer>
  );
}

/** The label a picker field shows: its option's, or the all option's when the id is not among them. */
export function optionLabel(options: readonly FilterOption[], id: string, allLabel: string): string {
  return options.find((option) => option.id === id)?.label ?? allLabel;
}

const styles = StyleSheet.create({
  option: { paddingVertical: Spacing[3], paddingHorizontal: Spacing[4], borderRadius: Radius.md },
  selectedOption: { backgroundColor: Colors.infoLight },
  pressed: { opacity: 0.75 },
  optionText: { fontSize: FontSize.base, color: Colors.textPrimary },
  selectedText: { fontWeight: FontWeight.bold, color: Colors.accent },
});
