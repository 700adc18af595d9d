/*
 * Measures how long the batch table takes to draw with 10 and with 50 made-up rows, and what it
 * costs when one row turns busy. A small table component keeps the busy row's id in its own state,
 * so a button press redraws the parent and shows whether the memoised rows skip their work.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { measureRenders } from 'reassure';
import type { StockBatch } from '../../core/api/batchesApi';
import { Button } from '../../ui/Button';
import { BatchTableHeader, BatchTableRow } from './BatchTableRow';

/**
 * Shared by every row and every drawing: a function made inside the table would be new each time
 * and force all memoised rows to redraw.
 */
const ignore = () => undefined;

/**
 * The remainders mix the row variants in a repeatable way: row 0 has no number, no stock and no
 * expiry date, while row 5 is "B-5" expiring on 2025-06-15. The month stays between 1 and 9, so
 * the fixed "0" always gives two digits.
 */
function batches(count: number): StockBatch[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `bat_${n}`,
    batchNumber: n % 3 === 0 ? null : `B-${n}`,
    costPrice: 1000 + n,
    sellingPrice: 1500 + n,
    quantity: n % 5,
    initialQuantity: 10,
    supplierId: null,
    supplier: n % 2 === 0 ? { name: 'Tororo Cement Ltd' } : null,
    receivedDate: '2025-03-01',
    expiryDate: n % 4 === 0 ? null : `2025-0${1 + (n % 9)}-15`,
    user: n % 2 === 0 ? { firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' } : null,
  }));
}

/** The table as the sheet draws it; "Mark deleting" changes one row's busy state only. */
function Table({ rows }: { rows: StockBatch[] }) {
  const [deletingId, setDeletingId] = useState<string | null>(null);
  return (
    <View>
      <Button label="Mark deleting" onPress={() => setDeletingId(rows[0]?.id ?? null)} />
      <BatchTableHeader />
      {rows.map((batch, index) => (
        <BatchTableRow
          key={batch.id}
          batch={batch}
          alt={index % 2 === 1}
          deleting={deletingId === batch.id}
          canUpdate
          canDelete
          onEdit={ignore}
          onDelete={ignore}
        />
      ))}
    </View>
  );
}

const TEN = batches(10);
const FIFTY = batches(50);

test('Batch table: 10 batches', async () => {
  await measureRenders(<Table rows={TEN} />);
});

test('Batch table: 50 batches', async () => {
  await measureRenders(<Table rows={FIFTY} />);
});

test('Batch table: 50 batches, one row marked deleting', async () => {
  await measureRenders(<Table rows={FIFTY} />, {
    // Only row 0 gets a changed `deleting` value; the other 49 receive the same props as before.
    scenario: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mark deleting' }));
    },
  });
});
