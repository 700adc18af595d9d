// The card that confirms an expense's permanent deletion; the expenses list runs it.
import { ConfirmCardModal } from '../../ui/notice/ConfirmCardModal';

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

function expenseDeleteBody(expenseTitle: string | null): string {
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
  return (
    <ConfirmCardModal
      visible={visible}
      title="Delete this expense?"
      subject={expenseTitle}
      subjectDetail={expenseTitle && amountLabel ? ` · ${amountLabel}` : null}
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
