// One row of a picker: the option's label (and muted detail line), highlighted when chosen,
// with an optional check mark. Memoised: a row is drawn again only when its option, its
// chosen state or its look changes.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Ion } from '../icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { TYPOGRAPHY_VARIANTS } from '../Typography';

export type PickerOption = {
  /** "" for a "none" or "all" option. */
  id: string;
  label: string;
  /** A second, muted line under the label. */
  detail?: string;
};

/** How a picker's rows look; each picker keeps one as a constant, so rows compare equal across draws. */
export type PickerRowLook = {
  /** The chosen row's label colour. */
  selectedColor: string;
  selectedBold: boolean;
  selectedBackground: string;
  /** A check mark in this colour at the right of the chosen row. */
  checkColor?: string;
  /** The longest a label wraps to; unbounded unless given. */
  labelLines?: number;
  /** "rounded": inset rows with rounded corners (sheets); "flush": edge-to-edge rows (a card). */
  inset: 'rounded' | 'flush';
  /**
   * Every row one line high (`PICKER_ROW_HEIGHT`), so the list is laid out without measuring.
   * Only for labels known to be short (page sizes, periods).
   */
  oneLine?: boolean;
};

/** The height of a one-line row: also the smallest comfortable touch target. */
export const PICKER_ROW_HEIGHT = 48;

type PickerOptionRowProps = {
  option: PickerOption;
  selected: boolean;
  look: PickerRowLook;
  onChoose: (id: string) => void;
};

type RowStyles = { row: ViewStyle; label: TextStyle; check: ViewStyle };

// A look's row and label styles, made once per look and chosen state: a page of rows then
// shares four style objects instead of building arrays per row.
const stylesOfLook = new WeakMap<PickerRowLook, { normal: RowStyles; chosen: RowStyles }>();
function rowStylesOf(look: PickerRowLook, selected: boolean): RowStyles {
  let made = stylesOfLook.get(look);
  if (!made) {
    const inset = look.inset === 'rounded' ? styles.rounded : styles.flush;
    const row = StyleSheet.flatten([styles.row, inset, look.oneLine && styles.oneLine, look.checkColor ? { paddingRight: inset.paddingHorizontal + CHECK_ROOM } : null]);
    const check = StyleSheet.flatten([styles.check, { right: inset.paddingHorizontal }]);
    made = {
      normal: { row, label: styles.label, check },
      chosen: {
        check,
        row: { ...row, backgroundColor: look.selectedBackground },
        label: StyleSheet.flatten([styles.label, { color: look.selectedColor }, look.selectedBold && styles.bold]),
      },
    };
    stylesOfLook.set(look, made);
  }
  return selected ? made.chosen : made.normal;
}

const CHOSEN = { selected: true };
const NOT_CHOSEN = { selected: false };

export const PickerOptionRow = memo(function PickerOptionRow({ option, selected, look, onChoose }: PickerOptionRowProps) {
  const { id, label, detail } = option;
  const oneLine = look.oneLine === true;
  const looks = rowStylesOf(look, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected ? CHOSEN : NOT_CHOSEN}
      onPress={() => onChoose(id)}
      style={({ pressed }) => (pressed ? [looks.row, styles.pressed] : looks.row)}
    >
      <Text style={looks.label} numberOfLines={oneLine ? 1 : look.labelLines}>
        {label}
      </Text>
      {detail && !oneLine ? (
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
      {look.checkColor && selected ? (
        <View style={looks.check}>
          <Ion name="checkmark" size={CHECK_SIZE} color={look.checkColor} />
        </View>
      ) : null}
    </Pressable>
  );
});

const CHECK_SIZE = 18;
/** The check mark and its gap to the label, kept clear at the right of every row of a look with one. */
const CHECK_ROOM = CHECK_SIZE + Spacing[2];

const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: 2, paddingVertical: Spacing[3] },
  rounded: { paddingHorizontal: Spacing[4], borderRadius: Radius.md },
  flush: { paddingHorizontal: Spacing[5] },
  oneLine: { height: PICKER_ROW_HEIGHT, paddingVertical: 0 },
  pressed: { opacity: 0.75 },
  check: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  label: { ...TYPOGRAPHY_VARIANTS.body, color: Colors.textPrimary },
  bold: { fontWeight: FontWeight.bold },
  detail: { fontSize: FontSize.sm, color: Colors.textMuted },
});
