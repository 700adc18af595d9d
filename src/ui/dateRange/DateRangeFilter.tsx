// Two tap-only date fields side by side, each opening the platform's date dialog, each
// limiting the other's dialog so the start never lies after the end. Picking changes only
// the screen's pending range; the screen applies it with its other filters on Search.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { pickDate } from '../../platform/datePickerDialog';
import { Ion } from '../icons/Ion';
import { Input } from '../Input';
import { Colors, Spacing } from '../theme';
import {
  calendarDayOf,
  dateOfCalendarDay,
  formatCalendarDay,
  withPickedDay,
  type DateRange,
  type DateRangeEdge,
} from './dateRange';

export type DateRangeFilterProps = {
  /** The pending range ("" for an unset day). */
  value: DateRange;
  /** Hears the range after each pick; a dismissed dialog reports nothing. */
  onChange: (range: DateRange) => void;
  /** "Start Date" unless the screen names its fields otherwise. */
  startLabel?: string;
  /** "End Date" unless the screen names its fields otherwise. */
  endLabel?: string;
};

const PLACEHOLDER = 'Select date';

export function DateRangeFilter({ value, onChange, startLabel = 'Start Date', endLabel = 'End Date' }: DateRangeFilterProps) {
  // Which field's dialog is open; a second tap while one is open opens nothing.
  const target = useRef<DateRangeEdge | null>(null);
  // The dialog answers later: the pick applies to the range as it is then.
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });

  const open = (edge: DateRangeEdge) => {
    if (target.current !== null) return;
    target.current = edge;
    const { start, end } = value;
    const own = dateOfCalendarDay(edge === 'start' ? start : end);
    const request =
      edge === 'start'
        ? { value: own ?? new Date(), maximumDate: dateOfCalendarDay(end) ?? undefined }
        : { value: own ?? new Date(), minimumDate: dateOfCalendarDay(start) ?? undefined };
    void pickDate(request)
      .then((picked) => {
        if (picked) latest.current.onChange(withPickedDay(latest.current.value, edge, calendarDayOf(picked)));
      })
      .finally(() => {
        target.current = null;
      });
  };

  const icon = <Ion name="calendar-outline" size={18} color={Colors.textMuted} />;
  return (
    <View style={styles.row}>
      <Input
        label={startLabel}
        placeholder={PLACEHOLDER}
        value={formatCalendarDay(value.start)}
        editable={false}
        onPress={() => open('start')}
        rightIcon={icon}
        containerStyle={styles.half}
      />
      <Input
        label={endLabel}
        placeholder={PLACEHOLDER}
        value={formatCalendarDay(value.end)}
        editable={false}
        onPress={() => open('end')}
        rightIcon={icon}
        containerStyle={styles.half}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing[3] },
  half: { flex: 1 },
});
