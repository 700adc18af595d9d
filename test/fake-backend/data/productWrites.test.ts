// What a product deletion takes with it, through the real client and the fake over HTTP.
import { productsApi } from '../../../src/core/api/productsApi';
import { setupFakeBackend } from '../../helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../helpers/fakeSession';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
afterEach(() => signOutOfFakeBackend());

describe('deleting a product', () => {
  it('removes its batches and sales, drops the receipts left empty and shrinks the shared ones', async () => {
    await productsApi.remove('prd_paint');
    const db = backend.db;
    expect(db.products.some((p) => p.id === 'prd_paint')).toBe(false);
    expect(db.batches.some((b) => b.productId === 'prd_paint')).toBe(false);
    expect(db.sales.some((s) => s.productId === 'prd_paint')).toBe(false);
    // rcp_2 held only sal_5, the paint sale, so the deletion leaves it empty and it is dropped.
    expect(db.receipts.some((r) => r.id === 'rcp_2')).toBe(false);
    expect(db.auditLogs.at(-1)).toMatchObject({ action: 'delete', resource: 'product', resourceId: 'prd_paint' });

    // rcp_1 covers a cement sale and a hammer sale. Its total is read before the second deletion,
    // to compare against afterwards.
    const shared = db.receipts.find((r) => r.id === 'rcp_1');
    const before = shared?.totalAmount ?? 0;
    await productsApi.remove('prd_hammer');
    // The receipt has to be looked up again: deleteProductWithHistory puts a changed copy in its
    // place, so `shared` still has the old sales. The total goes from 90000 to 68000.
    const after = backend.db.receipts.find((r) => r.id === 'rcp_1');
    expect(after?.saleIds).toEqual(['sal_1']);
    expect(after?.totalAmount).toBe(before - 22000);
    expect(backend.db.sales.some((s) => s.productId === 'prd_cement')).toBe(true);
  });

  it('refuses a user without the delete right and an unknown product', async () => {
    await expect(productsApi.remove('prd_missing')).rejects.toMatchObject({ status: 404, message: 'Product not found' });
    // The unknown product is tried first, as the default user; the staff member's cashier role
    // grants only `read` on products, hence the 403 here.
    signInToFakeBackend(backend, 'usr_staff');
    await expect(productsApi.remove('prd_cement')).rejects.toMatchObject({ status: 403 });
    expect(backend.db.products.some((p) => p.id === 'prd_cement')).toBe(true);
  });

  it('lets an existing product keep a unit of its own, but not take on a new one', async () => {
    const hammer = backend.db.products.find((p) => p.id === 'prd_hammer');
    // The unit is written straight into the record, so the hammer already has it before the first
    // update goes through the API.
    if (hammer) hammer.units = 'bags';
    const payload = {
      name: 'Claw Hammer',
      sku: 'HAM-01',
      description: 'Steel',
      costPrice: 15000,
      sellingPrice: 23000,
      units: 'bags',
      categoryId: 'cat_tools',
      supplierId: null,
      lowStockLevel: null,
      isVirtual: false,
    };
    await productsApi.update('prd_hammer', payload);
    // The SKU differs from the hammer's, so a shared SKU cannot be the reason for the 400.
    await expect(productsApi.update('prd_nails', { ...payload, sku: 'NAIL-4' })).rejects.toMatchObject({ status: 400 });
  });
});
