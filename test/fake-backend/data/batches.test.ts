// The fake's stock batch endpoints through the real client over HTTP: the product's stock
// follows its batches, other organizations' records stay out of reach, roles are enforced
// and every write is in the audit log.
import { batchesApi, type StockBatchPayload } from '../../../src/core/api/batchesApi';
import { productsApi } from '../../../src/core/api/productsApi';
import { setupFakeBackend } from '../../helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../helpers/fakeSession';

/**
 * The tests count on fresh seed data each time: the first one deletes bat_cement_1, yet the last
 * still expects two cement batches.
 */
const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
afterEach(() => signOutOfFakeBackend());

/**
 * Also the base for updates: any field not overridden there is sent with these values and may
 * count as a change to the batch.
 */
const NEW_BATCH: StockBatchPayload = {
  productId: 'prd_cement',
  batchNumber: 'B-CEM-003',
  costPrice: 30000,
  sellingPrice: 36000,
  quantity: 20,
  supplierId: null,
  receivedDate: '2025-03-01',
  expiryDate: null,
};

/**
 * A missing product gives NaN, which equals none of the expected numbers, so it can't pass for an
 * empty stock.
 */
async function cementStock(): Promise<number> {
  return (await productsApi.getById('prd_cement')).data?.quantity ?? Number.NaN;
}

/**
 * New entries are pushed at the end, so this has to be read right after the write it checks.
 */
const lastAudit = () => backend.db.auditLogs.at(-1);

describe('a product’s stock', () => {
  it('is the sum of its batches after every create, update and delete', async () => {
    // The seed holds 5 bags in bat_cement_1 and 40 in bat_cement_2.
    expect(await cementStock()).toBe(45);

    await batchesApi.create(NEW_BATCH);
    expect(await cementStock()).toBe(65);
    const created = backend.db.batches.find((b) => b.batchNumber === 'B-CEM-003');
    // The payload carries neither user nor organization; both must come from the session.
    expect(created).toMatchObject({ quantity: 20, initialQuantity: 20, userId: 'usr_owner', organizationId: 'org_kampala' });

    // Lowers the second batch from 40 to 31, so the stock goes from 65 to 56.
    await batchesApi.update('bat_cement_2', { ...NEW_BATCH, batchNumber: 'B-CEM-002', quantity: 31, reason: 'stock count' });
    expect(await cementStock()).toBe(56);

    // Takes away the 5 bags of the first batch; 31 + 20 = 51 remain.
    await batchesApi.remove('bat_cement_1');
    expect(await cementStock()).toBe(51);
    // The list has to agree with the single product, both in its total and in the batches it
    // carries.
    const listed = (await productsApi.list({ search: 'cement' })).data?.products[0];
    expect(listed?.quantity).toBe(51);
    expect(listed?.batches.map((b) => b.quantity).reduce((a, b) => a + b, 0)).toBe(51);
  });
});

describe('audit entries of batch writes', () => {
  it('logs a created, an adjusted and a deleted batch', async () => {
    await batchesApi.create(NEW_BATCH);
    expect(lastAudit()).toMatchObject({
      action: 'create',
      resource: 'batch',
      resourceName: 'Cement 50kg',
      userId: 'usr_owner',
      metadata: { batchNumber: 'B-CEM-003', quantity: 20 },
    });

    // Costs, supplier and received date repeat what the batch already holds, leaving the quantity
    // as the one difference. That is why the entry may have no "changes" below; the padded reason
    // also shows that it gets trimmed.
    await batchesApi.update('bat_cement_2', {
      ...NEW_BATCH,
      batchNumber: 'B-CEM-002',
      costPrice: 29000,
      sellingPrice: 35000,
      quantity: 37,
      supplierId: 'sup_tororo',
      receivedDate: backend.db.batches.find((b) => b.id === 'bat_cement_2')?.receivedDate ?? '',
      reason: '  damaged bags  ',
    });
    expect(lastAudit()).toMatchObject({
      action: 'update',
      resource: 'batch',
      resourceId: 'bat_cement_2',
      metadata: { batchNumber: 'B-CEM-002', previousQuantity: 40, newQuantity: 37, reason: 'damaged bags' },
    });
    expect(lastAudit()?.metadata).not.toHaveProperty('changes');

    // The logged quantity is the adjusted 37, not the seeded 40.
    await batchesApi.remove('bat_cement_2');
    expect(lastAudit()).toMatchObject({ action: 'delete', resource: 'batch', resourceId: 'bat_cement_2', metadata: { quantity: 37 } });
  });

  it('logs other field changes without a stock line, and nothing for an update that changes nothing', async () => {
    const batch = backend.db.batches.find((b) => b.id === 'bat_hammer_1');
    // Mirrors the stored hammer batch. The 12 and the nulls are written by hand, so they must
    // follow the seed if it changes.
    const same: StockBatchPayload = {
      productId: 'prd_hammer',
      batchNumber: null,
      costPrice: batch?.costPrice ?? 0,
      sellingPrice: batch?.sellingPrice ?? 0,
      quantity: 12,
      supplierId: null,
      receivedDate: batch?.receivedDate ?? '',
      expiryDate: null,
    };
    const entries = backend.db.auditLogs.length;
    await batchesApi.update('bat_hammer_1', same);
    expect(backend.db.auditLogs).toHaveLength(entries);

    // toEqual allows no further keys, so this also proves that no previousQuantity or newQuantity
    // is logged when the quantity stays the same.
    await batchesApi.update('bat_hammer_1', { ...same, batchNumber: 'B-HAM-1', expiryDate: '2027-01-31' });
    expect(lastAudit()?.metadata).toEqual({
      productId: 'prd_hammer',
      batchNumber: 'B-HAM-1',
      changes: { batchNumber: { from: null, to: 'B-HAM-1' }, expiryDate: { from: null, to: '2027-01-31' } },
    });
  });
});

describe('refusals', () => {
  it('keeps another organization’s batches, products and suppliers out of reach', async () => {
    const foreign = backend.db.batches.find((b) => b.organizationId === 'org_jinja');
    // Without this check a missing foreign batch would leave id empty, and the 404s below could
    // pass without testing anything.
    expect(foreign).toBeDefined();
    const id = foreign?.id ?? '';
    const quantity = foreign?.quantity;
    const entries = backend.db.auditLogs.length;

    // A foreign batch addressed by its id answers 404, while a foreign product or supplier named
    // in the payload answers 400. Listing a foreign product's batches isn't refused but comes back
    // empty.
    await expect(batchesApi.update(id, { ...NEW_BATCH, productId: foreign?.productId ?? '' })).rejects.toMatchObject({
      status: 404,
      message: 'Batch not found',
    });
    await expect(batchesApi.remove(id)).rejects.toMatchObject({ status: 404 });
    await expect(batchesApi.create({ ...NEW_BATCH, productId: 'prd_jinja_sugar' })).rejects.toMatchObject({ status: 400, message: 'Product not found.' });
    await expect(batchesApi.create({ ...NEW_BATCH, supplierId: 'sup_jinja_bidco' })).rejects.toMatchObject({ status: 400, message: 'Supplier not found.' });
    expect((await batchesApi.listByProduct(foreign?.productId ?? '')).data).toEqual([]);

    // A refused write must leave no trace, neither in the batch nor in the log.
    expect(backend.db.batches.find((b) => b.id === id)?.quantity).toBe(quantity);
    expect(backend.db.auditLogs).toHaveLength(entries);
  });

  it('answers 403 with a message to a role without the right, and changes nothing', async () => {
    // Replaces the owner's session from beforeEach with a staff member's.
    signInToFakeBackend(backend, 'usr_staff');
    const count = backend.db.batches.length;
    await expect(batchesApi.create(NEW_BATCH)).rejects.toMatchObject({ status: 403, message: 'You do not have permission to create batches.' });
    await expect(batchesApi.update('bat_cement_2', NEW_BATCH)).rejects.toMatchObject({ status: 403, message: 'You do not have permission to update batches.' });
    await expect(batchesApi.remove('bat_cement_2')).rejects.toMatchObject({ status: 403, message: 'You do not have permission to delete batches.' });
    expect(backend.db.batches).toHaveLength(count);
    // The same role may still read batches, so the refusals concern the writes alone.
    expect((await batchesApi.listByProduct('prd_cement')).data).toHaveLength(2);
  });
});
