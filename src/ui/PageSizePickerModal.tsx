// The bottom sheet in which the user chooses how many rows a paged list shows. It holds no
// state: the list screen passes the current size and whether the sheet shows.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from './Button';
import { Colors, FontSize, FontWeight, Radius, Spacing } from './theme';
import { Typography } from './Typography';

export const DEFAULT_PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

export type PageSizePickerModalProps = {
  visible: boolean;
  pageSize: number;
  options?: readonly number[];
  onSelect: (size: number) => void;
  onClose: () => void;
  title?: string;
};

export function PageSizePickerModal({
  visible,
  pageSize,
  options = DEFAULT_PAGE_SIZE_OPTIONS,
  onSelect,
  onClose,
  title = 'Items per page',
}: PageSizePickerModalProps) {
  const insets = useSafeAreaInsets();
  const choose = (size: number) => {
    onSelect(size);
    onClose();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="page-size-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: Spacing[5] + insets.bottom }]} accessibilityViewIsModal>
          <Typography variant="h4" accessibilityRole="header">
            {title}
          </Typography>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionList}>
            {options.map((size) => {
              const selected = size === pageSize;
              return (
                <Pressable
                  key={size}
                  accessibilityRole="button"
                  accessibilityLabel={String(size)}
                  accessibilityState={{ selected }}
                  onPress={() => choose(size)}
                  style={({ pressed }) => [styles.option, selected && styles.selectedOption, pressed && styles.pressed]}
                >
                  <Text style={[styles.optionText, selected && styles.selectedText]}>{String(size)}</Text>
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
