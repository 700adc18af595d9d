// The picker that a form sheet's picker field opens: a second layer over the sheet with a
// titled list of options and "Close". The current choice is highlighted; a tap on a row
// chooses it and closes; the backdrop, "Close" and the back button close without a change.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Ion } from '../icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';
import { PickerSheetLayer } from './PickerSheetLayer';

export type PickerOption = {
  /** "" for a "none" option. */
  id: string;
  label: string;
  /** A second, muted line under the label. */
  detail?: string;
};

export type OptionPickerSheetProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /** The current choice; no row is highlighted when no option has this id. */
  selectedId: string;
  /** Called with the tapped option's id, before `onClose`. */
  onSelect: (id: string) => void;
  onClose: () => void;
  /** Share of the screen's height; 60% unless given. */
  maxHeight?: DimensionValue;
  /** Shown in place of the rows when there are no options. */
  emptyText?: string;
  /** A check mark at the right of the chosen row. */
  checkmark?: boolean;
  /** Drawn between the title and the options (a search field). */
  header?: ReactNode;
};

/** Options are keyed by id; the empty id of a "none" option is keyed "none". */
export function pickerOptionKey(id: string): string {
  return id === '' ? 'none' : id;
}

export function OptionPickerSheet({
  visible,
  title,
  options,
  selectedId,
  onSelect,
  onClose,
  maxHeight = '60%',
  emptyText,
  checkmark = false,
  header,
}: OptionPickerSheetProps) {
  const choose = (id: string) => {
    onSelect(id);
    onClose();
  };

  return (
    <PickerSheetLayer
      visible={visible}
      title={title}
      onClose={onClose}
      backdropTestID="option-picker-backdrop"
      maxHeight={maxHeight}
      header={header}
      keyboardShouldPersistTaps="handled"
    >
      {options.length === 0 && emptyText ? (
        <Typography variant="bodySm" color="textMuted" style={styles.empty}>
          {emptyText}
        </Typography>
      ) : null}
      {options.map((option) => {
        const selected = option.id === selectedId;
        return (
          <Pressable
            key={pickerOptionKey(option.id)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => choose(option.id)}
            style={({ pressed }) => [styles.option, selected && styles.selectedOption, pressed && styles.pressed]}
          >
            <View style={styles.optionTexts}>
              <Text style={[styles.optionText, selected && styles.selectedText]} numberOfLines={2}>
                {option.label}
              </Text>
              {option.detail ? (
                <Text style={styles.detailText} numberOfLines={1}>
                  {option.detail}
                </Text>
              ) : null}
            </View>
            {checkmark && selected ? <Ion name="checkmark" size={18} color={Colors.brand} /> : null}
          </Pressable>
        );
      })}
    </PickerSheetLayer>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: Spacing[3] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing[2],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    borderRadius: Radius.md,
  },
  selectedOption: { backgroundColor: Colors.infoLight },
  pressed: { opacity: 0.75 },
  optionTexts: { flexShrink: 1, gap: 2 },
  optionText: { fontSize: FontSize.base, color: Colors.textPrimary },
  detailText: { fontSize: FontSize.sm, color: Colors.textMuted },
  selectedText: { fontWeight: FontWeight.bold, color: Colors.brand },
});
