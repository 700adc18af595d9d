// The custom range dialog of the dashboard: two pending days picked with the native date
// picker, applied together as a "custom" period.
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { pickDate } from '#/platform/datePickerDialog';
import { Button, Typography } from '#/ui';
import { Ion } from '#/ui/icons/Ion';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { formatShortDate } from './dashboardFilter';

/**
 * The pending range is owned by the parent, which passes it in and takes changes back through the
 * callbacks. A press on a date row asks the native picker for one end, bounded by the other end;
 * the answer is cut to local midnight and handed up, and withPickedDay turns it into the next
 * range. A single ref holds the end being asked for. It blocks a second picker while one is open
 * and, once cleared by Cancel or Apply, makes a late answer count for nothing.
 */
export type PendingRange = { start: Date; end: Date };

type CustomRangeModalProps = {
  visible: boolean;
  pending: PendingRange;
  /** A day picked for one end; `withPickedDay` gives the new pending range. */
  onPick: (target: PickerTarget, day: Date) => void;
  onCancel: () => void;
  onApply: () => void;
};

export type PickerTarget = 'start' | 'end';

/** A picked day moves the other one along when it would pass it. */
export function withPickedDay(pending: PendingRange, target: PickerTarget, day: Date): PendingRange {
  // With 1 to 7 May pending, a start of 5 May gives 5 to 7 May, and a start of 10 May gives 10 to
  // 10 May. Either way the start never ends up after the end that is returned with it.
  if (target === 'start') return { start: day, end: day.getTime() > pending.end.getTime() ? day : pending.end };
  return { start: day.getTime() < pending.start.getTime() ? day : pending.start, end: day };
}

export function CustomRangeModal({ visible, pending, onPick, onCancel, onApply }: CustomRangeModalProps) {
  // The picker answers later; an answer for a dialog that was closed meanwhile is dropped.
  const target = useRef<PickerTarget | null>(null);

  const pick = (which: PickerTarget) => {
    // One picker at a time: a press on either row is ignored until the open request has answered.
    if (target.current) return;
    target.current = which;
    const { start, end } = pending;
    // Each end limits the other in the picker itself, and both limits include the day they name,
    // so a range of one day can be chosen.
    const request = which === 'start' ? { value: start, maximumDate: end } : { value: end, minimumDate: start };
    void pickDate(request).then((picked) => {
      const asked = target.current;
      // Cleared before the checks below, so that a dismissed picker also frees the rows for the
      // next press.
      target.current = null;
      if (!picked || asked !== which) return;
      // Drops the time of day: 15:30 becomes 00:00 local time, so withPickedDay compares days and
      // not hours.
      const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
      onPick(which, day);
    });
  };

  const cancel = () => {
    // With the ref empty, an answer that arrives after closing no longer matches the end it was
    // asked for, and onPick is not called.
    target.current = null;
    onCancel();
  };
  const apply = () => {
    target.current = null;
    onApply();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={cancel} />
        <View style={styles.card} accessibilityViewIsModal>
          <Typography variant="h4" accessibilityRole="header">
            Custom date range
          </Typography>
          <Typography variant="bodySm" color="textMuted">
            Choosing dates switches the dashboard to a custom period.
          </Typography>
          <DateRow label="From" value={pending.start} onPress={() => pick('start')} />
          <DateRow label="To" value={pending.end} onPress={() => pick('end')} />
          <View style={styles.buttons}>
            <Button label="Cancel" variant="secondary" onPress={cancel} style={styles.button} />
            <Button label="Apply" onPress={apply} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DateRow({ label, value, onPress }: { label: string; value: Date; onPress: () => void }) {
  const shown = formatShortDate(value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Typography variant="label" color="textSecondary" style={styles.rowLabel}>
        {label}
      </Typography>
      <Typography variant="body" style={styles.rowValue}>
        {shown}
      </Typography>
      <Ion name="calendar-outline" size={18} color={Colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.overlay, justifyContent: 'center', padding: Spacing[5] },
  card: { backgroundColor: Colors.surface, borderRadius: Radius.xl, padding: Spacing[5], gap: Spacing[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[3],
  },
  rowLabel: { width: 44 },
  rowValue: { flex: 1 },
  pressed: { opacity: 0.8 },
  buttons: { flexDirection: 'row', gap: Spacing[3], marginTop: Spacing[2] },
  button: { flex: 1 },
});
