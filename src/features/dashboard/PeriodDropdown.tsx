// The dashboard's filter row: the period button with its bottom sheet of options, and the
// chip that shows the window and opens the custom range dialog.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardPeriod } from '../../core/api/dashboardApi';
import { Typography } from '../../ui';
import { Ion } from '../../ui/icons/Ion';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { DASHBOARD_PERIOD_OPTIONS, periodFilterLabel, type DashboardPeriodOption } from './dashboardFilter';

/**
 * The parent owns the chosen period: value comes in, a pick goes out through onChange, and the
 * button's text changes only once the parent passes the new value back.
 */
type PeriodDropdownProps = {
  value: DashboardPeriod;
  onChange: (period: DashboardPeriodOption['id']) => void;
};

/**
 * Keeps just the sheet's open state. The button opens it; the backdrop, the system's close request
 * (the back button on Android) and a pick close it, and only a pick reports to the parent.
 */
export function PeriodDropdown({ value, onChange }: PeriodDropdownProps) {
  const [open, setOpen] = useState(false);
  // Added to the sheet's bottom padding, so the last option stays clear of the home indicator or
  // navigation bar.
  const insets = useSafeAreaInsets();
  const close = () => setOpen(false);
  // Closes the sheet and reports the id, also when the option tapped is the one already selected,
  // so onChange may be called with the current value.
  const choose = (id: DashboardPeriodOption['id']) => {
    setOpen(false);
    onChange(id);
  };
  // Inside the modal the backdrop is a sibling drawn before the sheet, so the sheet lies over it.
  // A tap between two options therefore does not close the sheet, which it would if the backdrop
  // wrapped the sheet.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Period filter"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Typography variant="label" numberOfLines={1} style={styles.grow}>
          {periodFilterLabel(value)}
        </Typography>
        <Ion name="chevron-down" size={16} color={Colors.textMuted} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} statusBarTranslucent onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={close} />
          <View style={[styles.sheet, { paddingBottom: Spacing[5] + insets.bottom }]} accessibilityViewIsModal>
            <Typography variant="h4" accessibilityRole="header">
              Period
            </Typography>
            {DASHBOARD_PERIOD_OPTIONS.map((option) => {
              // Compared by id, never by label. A value that matches no option leaves every option
              // unmarked.
              const selected = option.id === value;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected }}
                  onPress={() => choose(option.id)}
                  style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
                >
                  <Typography variant="body" color={selected ? Colors.accent : undefined} style={styles.grow}>
                    {option.label}
                  </Typography>
                  {selected ? <Ion name="checkmark" size={18} color={Colors.accent} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

type DateRangeChipProps = { label: string; onPress: () => void };

/**
 * Holds no state: the caller supplies the finished label and opens the dialog in onPress. Screen
 * readers hear the fixed "Choose date range" in place of the dates.
 */
export function DateRangeChip({ label, onPress }: DateRangeChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose date range"
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Typography variant="label" numberOfLines={1} style={styles.grow}>
        {label}
      </Typography>
      <Ion name="calendar-outline" size={16} color={Colors.textMuted} />
    </Pressable>
  );
}

/**
 * The period button and the chip share control, whose flex of 1 gives them equal widths when
 * placed side by side in a row. layer fills the modal and pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  control: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[2],
  },
  grow: { flex: 1 },
  pressed: { opacity: 0.8 },
  layer: { flex: 1, backgroundColor: Colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    gap: Spacing[1],
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    borderRadius: Radius.md,
  },
  selected: { backgroundColor: Colors.infoLight },
});
