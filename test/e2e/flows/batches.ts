// A product's stock batches from the products list: a batch added that expires within 30
// days (its date shows in the warning colour), its quantity changed with a reason, then
// deleted after confirming; the product's stock follows each step.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { stockOf } from '../../fake-backend/commerceRecords';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

const PRODUCT = 'Weathercoat White 4L';
const BATCH = 'B-PNT-002';
const SOON_DAYS = 10;
const WARNING = 'rgb(180, 83, 9)';

async function openProducts(page: Page): Promise<void> {
  await signInAs(page);
  await openFromDrawer(page, 'Products / Stock In');
  // The dashboard beneath lists its top products too, hidden: the row wanted is the one in view.
  await page.getByRole('link', { name: PRODUCT }).filter({ visible: true }).first().waitFor();
}

/** The open sheet whose text includes this (each modal layer is a dialog on the web). */
function sheet(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

function paintStock(backend: FakeBackend): number {
  const paint = backend.db.products.find((p) => p.id === 'prd_paint');
  assert.ok(paint, 'the paint is seeded');
  return stockOf(backend.db, paint);
}

export const manageBatches: Flow = {
  name: 'batches',
  run: async ({ page, backend, screenshot }) => {
    await openProducts(page);
    const stockBefore = paintStock(backend);

    // Newest product first: the paint is the first with one batch.
    await page.getByRole('link', { name: '1 batch', exact: true }).first().click();
    const batches = sheet(page, 'Stock Batches');
    await batches.getByText(`Batch Management - ${PRODUCT}`, { exact: true }).waitFor();
    await batches.getByText('B-PNT-001', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('batch-list');

    // Add a batch that expires within the 30-day window.
    const expiry = new Date(Date.now() + SOON_DAYS * 86_400_000).toISOString().slice(0, 10);
    await batches.getByRole('button', { name: '+ Add Batch', exact: true }).click();
    const adding = sheet(page, 'Add New Batch');
    await adding.getByText(`Product: ${PRODUCT}`, { exact: true }).waitFor();
    await adding.getByLabel('Batch or receipt number', { exact: true }).fill(BATCH);
    await adding.getByLabel('Quantity', { exact: true }).fill('6');
    await adding.getByLabel('Expiry date', { exact: true }).fill(expiry);
    await motionSettled(page);
    await screenshot('batch-form');
    await adding.getByRole('button', { name: 'Add Batch', exact: true }).click();
    await adding.waitFor({ state: 'hidden' });

    await batches.getByText(BATCH, { exact: true }).waitFor();
    const label = await page.evaluate((day) => {
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      const date = new Date(day);
      return `${months[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
    }, expiry);
    const mark = batches.getByText(label, { exact: true });
    assert.equal(await mark.evaluate((element) => getComputedStyle(element).color), WARNING);
    assert.equal(paintStock(backend), stockBefore + 6);
    await screenshot('batch-added');

    // Newest received first: the new batch's row leads the table.
    await batches.getByRole('button', { name: 'Edit', exact: true }).first().click();
    const editing = sheet(page, 'Edit Batch');
    const quantity = editing.getByLabel('Quantity', { exact: true });
    await quantity.waitFor();
    assert.equal(await quantity.inputValue(), '6');
    await quantity.fill('4');
    await editing.getByText('Stock goes from 6 to 4. This change is recorded in the stock history and the Audit Log.', { exact: true }).waitFor();
    await editing.getByLabel('Reason for stock change', { exact: true }).fill('two tins damaged');
    await motionSettled(page);
    await screenshot('quantity-changed');
    await editing.getByRole('button', { name: 'Update Batch', exact: true }).click();
    await editing.waitFor({ state: 'hidden' });
    await motionSettled(page);
    assert.equal(paintStock(backend), stockBefore + 4);
    const adjusted = backend.db.auditLogs.at(-1);
    assert.deepEqual(
      [adjusted?.action, adjusted?.resource, adjusted?.metadata?.previousQuantity, adjusted?.metadata?.newQuantity, adjusted?.metadata?.reason],
      ['update', 'batch', 6, 4, 'two tins damaged'],
    );

    await batches.getByRole('button', { name: 'Delete', exact: true }).first().click();
    const confirm = sheet(page, 'Delete batch');
    await confirm.getByText('Are you sure you want to delete this batch? This action cannot be undone.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('delete-confirm');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await batches.getByText(BATCH, { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(paintStock(backend), stockBefore);
    assert.equal(backend.db.batches.some((b) => b.batchNumber === BATCH), false);
    await screenshot('batch-deleted');
  },
};
