// The date-range block of the sales and expense sheets: a selector with the chosen preset and,
// directly under it, the list of presets (inline, not a dialog, so the form stays in view).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ion } from '../icons/Ion';
import { FontSize, FontWeight, Radius, Spacing } from '../theme';
import { INSIGHTS_DATE_PRESETS, presetLabel } from './insightsDatePresets';
import { InsightsPalette } from './insightsPalette';

/**
 * Draws a button with the current preset's label and, while open, the presets beneath it as
 * buttons. It holds no state: the parent owns both the preset and the open flag and hears taps
 * through onToggle and onChoose. Choosing a preset does not fold the list here, so the parent has
 * to clear the open flag itself.
 */
type InsightsDateRangeProps = {
  preset: string;
  open: boolean;
  onToggle: () => void;
  onChoose: (value: string) => void;
};

function DateRange({ preset, open, onToggle, onChoose }: InsightsDateRangeProps) {
  // Used both as the visible text and inside the accessibility label, giving for example "Date
  // range: 1 month", the name by which the sheet's tests find this button.
  const label = presetLabel(preset);
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>Date range</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Date range: ${label}`}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={({ pressed }) => [styles.selector, open && styles.selectorOpen, pressed && styles.pressed]}
      >
        <Text style={styles.selectorText}>{label}</Text>
        <Ion name={open ? 'chevron-up' : 'chevron-down'} size={18} color={InsightsPalette.accentText} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          {INSIGHTS_DATE_PRESETS.map((option) => {
            // Compared by value, not by label. A preset that matches no option leaves the whole
            // list unmarked.
            const chosen = option.value === preset;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                onPress={() => onChoose(option.value)}
                style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so the parent has to pass the same onToggle and onChoose
 * functions between renders; new inline ones would redraw the block each time.
 */
export const InsightsDateRange = memo(DateRange);

/**
 * Later entries of a style array win, so selectorOpen has to follow selector to change its border
 * colour. The list's hidden overflow cuts the chosen option's background at the rounded corners.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing[2] },
  caption: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: InsightsPalette.text },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderColor: InsightsPalette.border,
    borderRadius: Radius.md,
    backgroundColor: InsightsPalette.surface,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[3],
  },
  selectorOpen: { borderColor: InsightsPalette.accent },
  selectorText: { fontSize: FontSize.base, color: InsightsPalette.text },
  pressed: { opacity: 0.75 },
  list: {
    borderWidth: 1,
    borderColor: InsightsPalette.border,
    borderRadius: Radius.md,
    backgroundColor: InsightsPalette.surface,
    overflow: 'hidden',
  },
  option: { paddingVertical: Spacing[3], paddingHorizontal: Spacing[3] },
  optionChosen: { backgroundColor: InsightsPalette.tintStrong },
  optionText: { fontSize: FontSize.base, color: InsightsPalette.text },
  optionTextChosen: { fontWeight: FontWeight.bold, color: InsightsPalette.accentText },
});
