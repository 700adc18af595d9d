// The expense delete card on its own: what it names, and that nothing dismisses it while the
// deletion runs. The flow around it (the request, the reload, the failure) is the list's and
// is covered in ExpensesScreen.test.tsx.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ExpenseDeleteConfirmModal, type ExpenseDeleteConfirmModalProps } from './ExpenseDeleteConfirmModal';

/**
 * Renders an idle card with a title and an amount. The given props are spread last, so a test can
 * replace any default, also with null. The returned mocks show which action was called.
 */
function renderCard(props: Partial<ExpenseDeleteConfirmModalProps> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ExpenseDeleteConfirmModal
      visible
      expenseTitle="Office rent"
      amountLabel="UGX 1,500,000"
      error={null}
      onCancel={onCancel}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onCancel, onConfirm };
}

/**
 * The backdrop is looked up anew at each call, and the lookup includes elements hidden from
 * accessibility, which a query may otherwise skip.
 */
const backdrop = () => screen.getByTestId('confirm-card-backdrop', { includeHiddenElements: true });

describe('ExpenseDeleteConfirmModal', () => {
  // Each row gives its name, the changed props, the expected subject line and the expected body. A
  // null subject means that no such line may appear, even though the default amount is still
  // passed.
  it.each<[string, Partial<ExpenseDeleteConfirmModalProps>, string | null, string]>([
    [
      'a title and an amount',
      {},
      'Office rent · UGX 1,500,000',
      'This will permanently remove this expense record for “Office rent”. This cannot be undone.',
    ],
    ['a title without an amount', { amountLabel: null }, 'Office rent', 'This will permanently remove this expense record for “Office rent”. This cannot be undone.'],
    ['the row’s "—" for no title', { expenseTitle: '—', amountLabel: 'UGX 0' }, '— · UGX 0', 'This will permanently remove this expense record for “—”. This cannot be undone.'],
    ['no title', { expenseTitle: null }, null, 'This will permanently remove this expense record. This cannot be undone.'],
  ])('names %s', (_name, props, subject, body) => {
    renderCard(props);
    expect(screen.getByText('Delete this expense?')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    // Without a title, neither the "·" separator nor the bare title may be found. The anchors keep
    // the pattern from matching a longer sentence that merely contains the title.
    if (subject) expect(screen.getByText(subject)).toBeOnTheScreen();
    else expect(screen.queryByText(/·|^Office rent$/)).toBeNull();
  });

  it('shows the failure and offers both actions when idle', () => {
    const { onCancel, onConfirm } = renderCard({ error: 'The ledger is locked' });
    expect(screen.getByRole('alert')).toHaveTextContent('The ledger is locked');
    fireEvent.press(screen.getByRole('button', { name: 'Delete expense' }));
    fireEvent.press(backdrop());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One call comes from the backdrop and one from Cancel. `visible` stays true throughout, so
    // the card is still there for each press.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('cannot be dismissed or confirmed again while deleting', () => {
    const { onCancel, onConfirm } = renderCard({ deleting: true });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    fireEvent.press(backdrop());
    // Stands for the system's request to close, such as Android's back button. The event climbs
    // from the backdrop to the nearest ancestor that handles it.
    fireEvent(backdrop(), 'requestClose');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete expense' }));
    // Checked after all four attempts, so a single call from the backdrop, the close request or
    // either button would fail the test.
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
