// The layer every picker sheet is drawn on: a dimmed backdrop that closes, a bottom sheet
// with the title, the member's scrolling rows and "Close" under them.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Colors, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';

export type PickerSheetLayerProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The backdrop's test id. */
  backdropTestID: string;
  /** Share of the screen's height. */
  maxHeight: DimensionValue;
  /** Drawn between the title and the rows (a search field). */
  header?: ReactNode;
  /** "handled" where a field over the rows may hold the keyboard. */
  keyboardShouldPersistTaps?: 'handled';
  /** The rows. */
  children: ReactNode;
};

export function PickerSheetLayer({
  visible,
  title,
  onClose,
  backdropTestID,
  maxHeight,
  header,
  keyboardShouldPersistTaps,
  children,
}: PickerSheetLayerProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID={backdropTestID} accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.sheet, { maxHeight, paddingBottom: Spacing[5] + insets.bottom }]} accessibilityViewIsModal>
          <Typography variant="h4" accessibilityRole="header">
            {title}
          </Typography>
          {header}
          <ScrollView
            style={styles.options}
            contentContainerStyle={styles.optionList}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          >
            {children}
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
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    gap: Spacing[4],
  },
  options: { flexGrow: 0 },
  optionList: { gap: Spacing[1] },
});
