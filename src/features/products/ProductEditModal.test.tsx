// The product form against the fake backend over real HTTP, opened and closed by a stand-in
// for the products list.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { errorReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { settle } from '../../../test/helpers/waits';
import { Button } from '../../ui/Button';
import { AppNoticeHost } from '../../ui/notice/AppNoticeHost';
import { Colors } from '../../ui/theme';
import { ProductEditModal } from './ProductEditModal';

/**
 * Shared by every test here: they read its recorded requests and its rows, and swap single replies
 * through `override`, `fault` or held requests.
 */
const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
afterEach(() => signOutOfFakeBackend());

type Calls = string[];

/**
 * Plays the list's part: it owns `visible` and `productId`, and closing only flips the flag. The
 * form therefore stays mounted while hidden, which the tests of a save outliving its sheet depend
 * on. The notice host is drawn beside the form, so a notice can still be seen once the form is
 * gone.
 */
function ListStandIn({ productId: initialId, calls }: { productId: string | null; calls: Calls }) {
  const [visible, setVisible] = useState(true);
  const [productId, setProductId] = useState(initialId);
  return (
    <>
      <Text>{visible ? 'form open' : 'form hidden'}</Text>
      <Button label="Open add" onPress={() => { setProductId(null); setVisible(true); }} />
      <ProductEditModal
        visible={visible}
        productId={productId}
        onClose={() => {
          // Both callbacks push into one array, so a test can check their order as well as their
          // number.
          calls.push('close');
          setVisible(false);
        }}
        onSaved={() => calls.push('saved')}
      />
      <AppNoticeHost />
    </>
  );
}

async function openForm(productId: string | null = null) {
  const calls: Calls = [];
  render(<ListStandIn productId={productId} calls={calls} />);
  await screen.findByRole('button', { name: productId ? 'Update Product' : 'Create Product' });
  return calls;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filters by method because opening an edit also reads from `/api/products`. The list is computed
 * at each call, so call it after the save has settled.
 */
const writes = (method: string) => backend.requests.filter((r) => r.method === method && r.path.startsWith('/api/products'));

/**
 * A picker field is found by its caption, the option by its label in the sheet that opens.
 */
async function choose(caption: string, option: string) {
  press(caption);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

/**
 * The texts carry spaces on purpose, to show that the payload is trimmed. Cost price, units,
 * supplier and low stock level stay at their defaults, so a test can set them before or after
 * this.
 */
async function fillNewDrill(sku = ' DR-1 ') {
  type('Name', '  Cordless Drill  ');
  type('SKU', sku);
  type('Description', ' 18V drill ');
  type('Selling price (UGX)', ' 250000 ');
  await choose('Category', 'Tools');
}

describe('ProductEditModal, create mode', () => {
  it('opens with the defaults and sends the trimmed payload with nulls and numbers', async () => {
    const calls = await openForm();
    expect(screen.getByText('Add New Product')).toBeOnTheScreen();
    expect(screen.getByText('pcs ▾')).toBeOnTheScreen();
    // The muted colour marks a placeholder: no category is chosen yet. "No supplier" below is a
    // valid choice.
    expect(screen.getByText('Select category ▾')).toHaveStyle({ color: Colors.textMuted });
    expect(screen.getByText('No supplier ▾')).toBeOnTheScreen();

    await fillNewDrill();
    await choose('Units', 'boxes');
    // A fraction is cut off, not rounded: "12.9" is sent as 12.
    type('Low stock level', '12.9');
    fireEvent(field('Virtual product'), 'valueChange', true);
    press('Create Product');
    await settle();

    // Comparing the whole array also proves that a single POST went out. The untouched cost price
    // arrives as 0, the untouched supplier as null, and the category as its id, not its label.
    expect(writes('POST').map(jsonBody)).toEqual([
      {
        name: 'Cordless Drill',
        sku: 'DR-1',
        description: '18V drill',
        costPrice: 0,
        sellingPrice: 250000,
        units: 'boxes',
        categoryId: 'cat_tools',
        supplierId: null,
        lowStockLevel: 12,
        isVirtual: true,
      },
    ]);
    // The opener hears of the save before the close.
    expect(calls).toEqual(['saved', 'close']);
    expect(backend.db.products.some((p) => p.sku === 'DR-1' && p.isVirtual)).toBe(true);
  });

  it('shows the first failing check in the banner and sends nothing', async () => {
    await openForm();
    // Two things are wrong here, a blank name and a negative cost, yet the banner names the
    // required fields only: that check comes first.
    type('Name', '   ');
    type('Cost price (UGX)', '-1');
    press('Create Product');
    expect(screen.getByText('Name, SKU, description, and category are required.')).toBeOnTheScreen();

    await fillNewDrill();
    type('Cost price (UGX)', '-1');
    press('Create Product');
    expect(screen.getByText('Enter a valid cost price.')).toBeOnTheScreen();
    expect(screen.queryByText('Name, SKU, description, and category are required.')).toBeNull();

    // An empty cost price passes, so the check moves on to the selling price, where "1,500" is
    // refused because of its comma.
    type('Cost price (UGX)', '');
    type('Selling price (UGX)', '1,500');
    press('Create Product');
    expect(screen.getByText('Enter a valid selling price greater than 0.')).toBeOnTheScreen();
    // Settling first gives a request sent by mistake the time to be recorded; without it the count
    // could be 0 too early.
    await settle();
    expect(writes('POST')).toHaveLength(0);
  });

  it('shows a refused save in the banner, keeps the values, and clears the banner on the next try', async () => {
    const calls = await openForm();
    // The backend already holds a product with this SKU, so the form's own checks pass and the
    // refusal comes from the server.
    await fillNewDrill('CEM-50');
    press('Create Product');
    expect(await screen.findByText('A product with SKU CEM-50 already exists.')).toBeOnTheScreen();
    // The field still has its outer spaces: trimming happens in the payload and never touches what
    // the user typed.
    expect(screen.getByDisplayValue('  Cordless Drill  ')).toBeOnTheScreen();
    expect(calls).toEqual([]);

    type('SKU', 'DR-2');
    press('Create Product');
    await settle();
    expect(calls).toEqual(['saved', 'close']);
  });

  it('shows a save that fails after the sheet was closed as an error notice', async () => {
    // Holding the POST leaves the save in flight for as long as the test needs, so the sheet can
    // be closed in the middle of it.
    const held = holdRequests(backend, 'POST', '/api/products');
    const calls = await openForm();
    await fillNewDrill('CEM-50');
    press('Create Product');
    // Without this wait the sheet might close before the request has reached the backend.
    await held.arrived(1);
    expect(screen.getByRole('button', { name: 'Create Product' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    // The sheet's own "Close" still works during a save, although both action buttons are
    // disabled.
    press('Close');
    expect(screen.getByText('form hidden')).toBeOnTheScreen();
    held.release(0);
    await settle();

    expect(await screen.findByText('Product not saved')).toBeOnTheScreen();
    expect(screen.getByText('A product with SKU CEM-50 already exists.')).toBeOnTheScreen();
    // Just the user's own close: a failed save calls neither `onSaved` nor `onClose`.
    expect(calls).toEqual(['close']);
  });

  it('still reports a save that succeeds after the sheet was closed', async () => {
    const held = holdRequests(backend, 'POST', '/api/products');
    const calls = await openForm();
    await fillNewDrill();
    press('Create Product');
    await held.arrived(1);
    press('Close');
    held.release(0);
    await settle();
    // The first close is the user's, the second follows the save. An opener's `onClose` must
    // therefore cope with a call while the form is already hidden.
    expect(calls).toEqual(['close', 'saved', 'close']);
    expect(screen.queryByText('Product not saved')).toBeNull();
  });

  it('closes with a notice when the option lists cannot be loaded', async () => {
    // One failing list is enough to fail the whole load, even though the categories arrive.
    backend.override('GET', '/api/suppliers', () => errorReply(503, 'Suppliers are resting'));
    const calls: Calls = [];
    render(<ListStandIn productId={null} calls={calls} />);
    expect(await screen.findByText('Add product')).toBeOnTheScreen();
    expect(screen.getByText('Suppliers are resting')).toBeOnTheScreen();
    expect(calls).toEqual(['close']);
    expect(screen.queryByRole('button', { name: 'Create Product' })).toBeNull();
  });
});

describe('ProductEditModal, edit mode', () => {
  it('fills from the product and sends the update with "No supplier" as null', async () => {
    const calls = await openForm('prd_nails');
    expect(screen.getByText('Edit Product')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Wire Nails 4in')).toBeOnTheScreen();
    // Numbers from the record become field texts: cost price 6000 and low stock level 10.
    expect(screen.getByDisplayValue('6000')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('10')).toBeOnTheScreen();
    expect(screen.getByText('kg ▾')).toBeOnTheScreen();
    expect(screen.getByText('Building Materials ▾')).toBeOnTheScreen();
    expect(screen.getByText('Roofings Group ▾')).toBeOnTheScreen();

    type('Selling price (UGX)', '9000');
    type('Description', '  4 inch wire nails ');
    await choose('Supplier', 'No supplier');
    press('Update Product');
    await settle();

    // The update carries the full set of fields, the unchanged ones included, and not just the
    // three edited here.
    expect(writes('PATCH').map((r) => [r.path, jsonBody(r)])).toEqual([
      [
        '/api/products/prd_nails',
        {
          name: 'Wire Nails 4in',
          sku: 'NAIL-4',
          description: '4 inch wire nails',
          costPrice: 6000,
          sellingPrice: 9000,
          units: 'kg',
          categoryId: 'cat_building',
          supplierId: null,
          lowStockLevel: 10,
          isVirtual: false,
        },
      ],
    ]);
    expect(calls).toEqual(['saved', 'close']);
  });

  it('keeps a category that was not loaded and a unit outside the five', async () => {
    const hammer = backend.db.products.find((p) => p.id === 'prd_hammer');
    // Changes the backend's row in place before the form opens. The description has to be
    // non-blank, or the required check would stop the save below.
    if (hammer) Object.assign(hammer, { units: 'bags', description: 'Steel' });
    // With no categories loaded, the product's `cat_tools` matches no option, so the field shows
    // its placeholder while the id stays in the form values.
    backend.override('GET', '/api/categories', () => ({ body: [] }));
    await openForm('prd_hammer');
    expect(screen.getByText('Select category ▾')).toBeOnTheScreen();
    expect(screen.getByText('bags ▾')).toBeOnTheScreen();

    press('Units');
    // "bags" is none of the offered units, so no row may appear as the current choice.
    for (const unit of ['pcs', 'kg', 'liters', 'boxes', 'units']) {
      expect(await screen.findByRole('button', { name: unit })).not.toBeSelected();
    }
    // The backdrop is hidden from accessibility queries, hence the explicit option. Pressing it
    // leaves "bags" in place.
    fireEvent.press(screen.getByTestId('option-picker-backdrop', { includeHiddenElements: true }));
    press('Update Product');
    await settle();
    expect(jsonBody(writes('PATCH')[0]!)).toMatchObject({ categoryId: 'cat_tools', units: 'bags', supplierId: null, lowStockLevel: null });
  });

  it('closes with a notice when the product cannot be loaded', async () => {
    const calls: Calls = [];
    render(<ListStandIn productId="prd_gone" calls={calls} />);
    expect(await screen.findByText('Edit product')).toBeOnTheScreen();
    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    expect(calls).toEqual(['close']);
  });

  // In all three cases the request itself gets an answer, but one no product can be read from. The
  // notice then shows the form's fallback text, as there is no server message to show.
  it.each([['cut off', 'truncatedJson'], ['empty', 'emptyBody'], ['with fields of another type', 'wrongTypes']] as const)(
    'closes with a notice rather than fill the form with blanks when the product’s reply is %s',
    async (_label, kind) => {
      backend.fault('GET', '/api/products/:id', kind);
      const calls: Calls = [];
      render(<ListStandIn productId="prd_nails" calls={calls} />);
      expect(await screen.findByText('Edit product')).toBeOnTheScreen();
      expect(screen.getByText('Failed to load product')).toBeOnTheScreen();
      expect(calls).toEqual(['close']);
    },
  );

  it('opens in create mode after an edit with the defaults and no banner', async () => {
    await openForm('prd_nails');
    // A price of 0 is invalid too, but the nails have no description, so the required-fields
    // message wins.
    type('Selling price (UGX)', '0');
    press('Update Product');
    expect(screen.getByText('Name, SKU, description, and category are required.')).toBeOnTheScreen();
    press('Close');
    press('Open add');
    await screen.findByRole('button', { name: 'Create Product' });
    expect(screen.queryByDisplayValue('Wire Nails 4in')).toBeNull();
    expect(screen.queryByText('Name, SKU, description, and category are required.')).toBeNull();
    expect(screen.getByText('pcs ▾')).toBeOnTheScreen();
  });
});

describe('ProductEditModal option pickers', () => {
  // Looked up anew at each use, since the backdrop exists for an open picker only.
  const picker = () => screen.getByTestId('option-picker-backdrop', { includeHiddenElements: true });

  it('highlights the current choice; a row chooses and closes, the backdrop and back close without change', async () => {
    await openForm();
    press('Units');
    const sheetTitle = await screen.findByRole('header', { name: 'Units' });
    expect(sheetTitle).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'pcs' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'kg' })).not.toBeSelected();

    fireEvent.press(picker());
    expect(screen.queryByRole('header', { name: 'Units' })).toBeNull();
    expect(screen.getByText('pcs ▾')).toBeOnTheScreen();

    press('Supplier');
    // The form starts with an empty supplier id, which is the id of the "No supplier" row.
    expect(screen.getByRole('button', { name: 'No supplier' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Sadolin Paints' }));
    expect(screen.queryByRole('header', { name: 'Supplier' })).toBeNull();
    expect(screen.getByText('Sadolin Paints ▾')).toBeOnTheScreen();

    type('Name', 'Kept');
    press('Category');
    // Stands for the system back action. The event climbs from the backdrop to the nearest
    // handler, the picker's, so the form around it must stay open with its typed name.
    fireEvent(picker(), 'requestClose');
    expect(screen.queryByRole('header', { name: 'Category' })).toBeNull();
    expect(screen.getByText('form open')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
  });
});
