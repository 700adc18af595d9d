/*
 * Renders one products table row from a fixed record and checks its name cell: the name is a link,
 * the description a separate text cut at two lines, and a press on either passes the row to
 * `onOpenDetail`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ProductsTableRow } from './ProductRows';
import type { ProductListRow } from './productListRows';

/**
 * The subtitle is long on purpose, like a description that needs cutting.
 */
const row: ProductListRow = {
  id: 'prd_1',
  index: 1,
  name: 'Cement 50kg',
  subtitle: 'Portland cement for foundations, columns and slabs; keep dry and off the floor.',
  sku: 'CEM-50',
  category: 'Building',
  supplier: 'Tororo Cement',
  costUgx: 30000,
  sellingUgx: 36000,
  stockQty: 40,
  stockUnit: 'pcs',
  lowStockWarning: false,
  batchesLabel: '2 batches',
  lowStockLevelPcs: 10,
  dateAdded: '3, June 2025 4:05PM',
  dateUpdated: '3, June 2025 4:05PM',
  isVirtual: false,
};

test('the NAME cell draws the name over a description of at most two lines, and either opens the detail', () => {
  const onOpenDetail = jest.fn();
  render(
    <ProductsTableRow item={row} onOpenDetail={onOpenDetail} onEdit={jest.fn()} onDelete={jest.fn()} onOpenBatches={jest.fn()} />,
  );
  const name = screen.getByRole('link', { name: 'Cement 50kg' });
  expect(name.props.children).toBe('Cement 50kg');
  const description = screen.getByText(row.subtitle);
  expect(description.props.numberOfLines).toBe(2);
  // two texts, the description not nested in the name's lines
  expect(name.findAll((node) => node === description)).toHaveLength(0);

  // Two calls, each with the row itself and no press event, show that both texts open the detail.
  fireEvent.press(name);
  fireEvent.press(description);
  expect(onOpenDetail.mock.calls).toEqual([[row], [row]]);
});
