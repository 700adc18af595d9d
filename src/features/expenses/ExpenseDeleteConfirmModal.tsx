// The card that confirms an expense's permanent deletion; the expenses list runs it.
import { StyleSheet, Text } from 'react-native';
import { ConfirmCardModal } from '../../ui/notice/ConfirmCardModal';
import { Colors, FontWeight } from '../../ui/theme';

export type ExpenseDeleteConfirmModalProps = {
  visible: boolean;
  /** The title as the list row shows it ("—" for none). */
  expenseTitle: string | null;
  /** "UGX " and the grouped amount. */
  amountLabel: string | null;
  deleting?: boolean;
  error: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

export function expenseDeleteBody(expenseTitle: string | null): string {
  const named = expenseTitle ? ` for “${expenseTitle}”` : '';
  return `This will permanently remove this expense record${named}. This cannot be undone.`;
}

export function ExpenseDeleteConfirmModal({
  visible,
  expenseTitle,
  amountLabel,
  deleting = false,
  error,
  onCancel,
  onConfirm,
}: ExpenseDeleteConfirmModalProps) {
  const subject = expenseTitle ? (
    <>
      {expenseTitle}
      {amountLabel ? <Text style={styles.amount}>{` · ${amountLabel}`}</Text> : null}
    </>
  ) : null;
  return (
    <ConfirmCardModal
      visible={visible}
      title="Delete this expense?"
      subject={subject}
      body={[expenseDeleteBody(expenseTitle)]}
      error={error}
      busy={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmLabel="Delete expense"
      confirmVariant="danger"
      confirmIcon="trash-outline"
    />
  );
}

const styles = StyleSheet.create({
  amount: { color: Colors.textMuted, fontWeight: FontWeight.regular },
});
