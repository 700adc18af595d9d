// The dashboard's filter row: the period button with its bottom sheet of options, and the
// chip that shows the window and opens the custom range dialog.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { DashboardPeriod } from '#/core/api/dashboardApi';
import { Typography } from '#/ui';
import { Ion } from '#/ui/icons/Ion';
import { PickerSheetLayer, type PickerRowLook } from '#/ui/sheet';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { DASHBOARD_PERIOD_OPTIONS, periodFilterLabel, type DashboardPeriodOption } from './dashboardFilter';

/**
 * The two types differ on purpose of use: the value may be "custom", but onChange can only report
 * an id from the option list. A custom period is reached through the date chip instead.
 */
type PeriodDropdownProps = {
  value: DashboardPeriod;
  onChange: (period: DashboardPeriodOption['id']) => void;
};

/**
 * Kept at module level, so the sheet receives the same object on each render.
 */
const PERIOD_LOOK: PickerRowLook = {
  inset: 'rounded',
  selectedColor: Colors.accent,
  selectedBold: false,
  selectedBackground: Colors.infoLight,
  checkColor: Colors.accent,
  oneLine: true,
};

/**
 * Only the open flag is held here; the chosen period belongs to the parent and comes back as the
 * value. With "custom" the button reads "Custom" and no row of the sheet is marked, since no
 * option has that id.
 */
export function PeriodDropdown({ value, onChange }: PeriodDropdownProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The sheet hands back a plain string, and looking it up in the options turns it into a typed id
  // without a cast. An id that matches no option closes the sheet and reports nothing. Choosing
  // the current period again is still reported.
  const choose = (id: string) => {
    const option = DASHBOARD_PERIOD_OPTIONS.find((candidate) => candidate.id === id);
    setOpen(false);
    if (option) onChange(option.id);
  };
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
      <PickerSheetLayer
        visible={open}
        title="Period"
        options={DASHBOARD_PERIOD_OPTIONS}
        selectedId={value}
        onChoose={choose}
        onClose={close}
        look={PERIOD_LOOK}
        showClose={false}
      />
    </>
  );
}

type DateRangeChipProps = { label: string; onPress: () => void };

/**
 * Holds no state: the caller formats the label and decides what a press opens. A label too long
 * for the chip is cut to one line.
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
 * Both controls share one style, and its flex of 1 makes them split the row evenly. The growing
 * text pushes the icon to the far edge.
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
});
