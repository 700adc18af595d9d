// The single-choice bottom sheet of a list's filter pickers. It holds no state: the list
// passes the options, the pending choice and whether the sheet shows.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';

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
};

export function FilterPickerModal({ visible, title, options, selectedId, onSelect, onClose }: FilterPickerModalProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="filter-picker-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: Spacing[5] + insets.bottom }]} accessibilityViewIsModal>
          <Typography variant="h4" accessibilityRole="header">
            {title}
          </Typography>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionList}>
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
          </ScrollView>
          <Button label="Close" variant="secondary" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/** The label a picker field shows: its option's, or the all option's when the id is not among them. */
export function optionLabel(options: readonly FilterOption[], id: string, allLabel: string): string {
  return options.find((option) => option.id === id)?.label ?? allLabel;
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    gap: Spacing[4],
  },
  options: { flexGrow: 0 },
  optionList: { gap: Spacing[1] },
  option: { paddingVertical: Spacing[3], paddingHorizontal: Spacing[4], borderRadius: Radius.md },
  selectedOption: { backgroundColor: Colors.infoLight },
  pressed: { opacity: 0.75 },
  optionText: { fontSize: FontSize.base, color: Colors.textPrimary },
  selectedText: { fontWeight: FontWeight.bold, color: Colors.accent },
});
