/*
 * Measures how the expense rows render as a table of 10 or 100 rows, as 100 tiles, and when one
 * row of 100 turns busy. Generated records pass through the real row mapping once, and a small
 * stateful wrapper draws them with fixed callbacks. The busy scenario therefore shows what
 * memoising the rows saves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { measureRenders } from 'reassure';
import type { Expense } from '../../core/api/expensesApi';
import { Button } from '../../ui/Button';
import { mapExpenseToRow, type ExpenseRow } from './expenseRecords';
import { ExpensesTableHeader, ExpensesTableRow, ExpenseTileCard } from './ExpenseRows';

/**
 * One shared function keeps the callback props identical between renders; inline functions would
 * make each memoised row redraw.
 */
const ignore = () => undefined;

/**
 * Varies the rows predictably: amounts run 15000, 17500.5, 20000 and so on, and of ten rows 0, 3,
 * 6 and 9 have a description while 0, 4 and 8 have a receipt.
 */
function rows(count: number): ExpenseRow[] {
  return Array.from({ length: count }, (_, n) =>
    mapExpenseToRow(
      {
        id: `exp_${n}`,
        title: `Expense ${n}`,
        description: n % 3 === 0 ? 'Paid at the counter' : null,
        category: 'RENT',
        amount: 15000 + n * 2500.5,
        paymentMethod: 'CASH',
        assignedDate: '2025-03-05T14:07:00.000Z',
        receiptUrl: n % 4 === 0 ? `http://127.0.0.1/uploads/receipts/${n}/r.png` : null,
        user: { firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' },
      } as Expense,
      n + 1,
    ),
  );
}

/** The rows as the list draws them; "Mark deleting" changes one row's busy state only. */
function Rows({ items, tiles = false }: { items: ExpenseRow[]; tiles?: boolean }) {
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const Row = tiles ? ExpenseTileCard : ExpensesTableRow;
  return (
    <View>
      <Button label="Mark deleting" onPress={() => setDeletingId(items[0]?.id ?? null)} />
      {tiles ? null : <ExpensesTableHeader />}
      {items.map((item, index) => (
        <Row
          key={item.id}
          item={item}
          alt={index % 2 === 1}
          deleting={deletingId === item.id}
          canUpdate
          canDelete
          onEdit={ignore}
          onDelete={ignore}
          onViewReceipt={ignore}
        />
      ))}
    </View>
  );
}

/**
 * Built once outside the tests, so re-renders receive the same item objects.
 */
const TEN = rows(10);
const HUNDRED = rows(100);

test('Expenses table: 10 rows', async () => {
  await measureRenders(<Rows items={TEN} />);
});

test('Expenses table: 100 rows', async () => {
  await measureRenders(<Rows items={HUNDRED} />);
});

test('Expenses table: 100 rows, one row marked deleting', async () => {
  // The press turns deleting from false to true for the first row alone; the other 99 keep equal
  // props.
  await measureRenders(<Rows items={HUNDRED} />, {
    scenario: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mark deleting' }));
    },
  });
});

test('Expenses table: 100 tiles', async () => {
  await measureRenders(<Rows items={HUNDRED} tiles />);
});
