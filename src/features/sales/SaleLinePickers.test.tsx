// The product picker of the Record Sale form over a long shelf: a keystroke of its search draws
// only the rows it brings in; the rows it keeps are not drawn again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { Product } from '../../core/api/productsApi';
import { SaleLinePickers } from './record/SaleLinePickers';
import { useSaleDraft } from './record/useSaleDraft';

const mockDrawnRows: string[] = [];
jest.mock('../../ui/sheet/PickerOptionRow', () => {
  const actual = jest.requireActual('../../ui/sheet/PickerOptionRow');
  const { memo } = jest.requireActual('react');
  const draw = actual.PickerOptionRow.type;
  return {
    ...actual,
    PickerOptionRow: memo((props: { option: { id: string } }) => {
      mockDrawnRows.push(props.option.id);
      return draw(props);
    }),
  };
});

function product(n: number, name: string): Product {
  return {
    id: `prd_${n}`,
    name,
    sku: `SKU-${n}`,
    units: 'pcs',
    quantity: 5,
    isVirtual: false,
    batches: [{ id: `b${n}`, quantity: 5 }],
  } as unknown as Product;
}

// Soap and rice alternate, so every search moves rows up and down the list.
const SHELF = Array.from({ length: 60 }, (_, i) => product(i + 1, i % 2 === 0 ? `Soap ${i + 1}` : `Rice ${i + 1}`));

function PickerStandIn() {
  const draft = useSaleDraft();
  const { takeProducts, openProductPicker, lines } = draft;
  const lineKey = lines[0]?.key ?? '';
  useEffect(() => {
    takeProducts(SHELF);
    openProductPicker(lineKey);
  }, [takeProducts, openProductPicker, lineKey]);
  return <SaleLinePickers draft={draft} visible />;
}

const drawnSince = (mark: number) => mockDrawnRows.slice(mark);
const shown = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string | undefined);

describe('product picker search', () => {
  beforeEach(() => {
    mockDrawnRows.length = 0;
  });

  test('a keystroke draws only the rows it brings in; a row it keeps is not drawn again', async () => {
    render(<PickerStandIn />);
    await screen.findByText('Select product');
    expect(screen.getByLabelText('Soap 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rice 2')).toBeOnTheScreen();
    const firstBatch = new Set(mockDrawnRows);
    expect(firstBatch.size).toBeGreaterThan(0);
    expect(mockDrawnRows).toHaveLength(firstBatch.size);

    let mark = mockDrawnRows.length;
    act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'soap'));
    expect(screen.queryByLabelText('Rice 2')).toBeNull();
    expect(screen.getByLabelText('Soap 45')).toBeOnTheScreen();
    // Only soaps that were beyond the first batch are new; none already drawn is drawn again.
    const drawn = drawnSince(mark);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((id) => firstBatch.has(id))).toEqual([]);

    mark = mockDrawnRows.length;
    act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'soap 5'));
    expect(shown().filter((label) => label?.startsWith('Soap'))).toEqual(['Soap 5', 'Soap 51', 'Soap 53', 'Soap 55', 'Soap 57', 'Soap 59']);
    // Soap 5 stays drawn; the others were beyond the first rows until now.
    expect(drawnSince(mark)).toEqual(['prd_51', 'prd_53', 'prd_55', 'prd_57', 'prd_59']);

    mark = mockDrawnRows.length;
    act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'soap 5'));
    expect(drawnSince(mark)).toEqual([]);

    act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'SKU-60'));
    expect(screen.getByLabelText('Rice 60')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Soap 5')).toBeNull();

    act(() => fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it'));
    expect(screen.getByText('No products with stock found.')).toBeOnTheScreen();
  });
});
