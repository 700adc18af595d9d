// A cashier's sale from the sales list: two lines taken from their oldest batches, the receipt
// printed at once (the PDF download happens), the receipt viewed, and the two new sales at the
// top of the list with the batch's stock lowered.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

async function openSales(page: Page): Promise<void> {
  await signInAs(page);
  await openFromDrawer(page, 'Sales / Stock Out');
  await page.getByRole('button', { name: 'Record Sale', exact: true }).first().waitFor();
}

async function chooseProduct(page: Page, line: number, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Product', exact: true }).nth(line).click();
  await page.getByText('Select product', { exact: true }).waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('Select product', { exact: true }).waitFor({ state: 'hidden' });
}

export const recordSale: Flow = {
  name: 'record-sale',
  run: async ({ page, backend, screenshot }) => {
    await openSales(page);
    const salesBefore = backend.db.sales.length;

    await page.getByRole('button', { name: 'Record Sale', exact: true }).first().click();
    await page.getByText('Item 1', { exact: true }).waitFor();
    await chooseProduct(page, 0, 'Cement 50kg');
    // The oldest cement batch still in stock comes first, at its own price.
    await page.getByText(/B-CEM-001 · qty 5 · UGX 34,000/).waitFor();
    await page.getByLabel('Quantity', { exact: true }).nth(0).fill('2');
    await page.getByRole('button', { name: 'Add product', exact: true }).click();
    await chooseProduct(page, 1, 'Wire Nails 4in');
    await page.getByText(/B-NL-001 · qty 8 · UGX 8,000/).waitFor();
    await page.getByText('UGX 76,000', { exact: true }).waitFor();
    await page.getByRole('switch', { name: 'Print receipt after sale' }).click();
    await motionSettled(page);
    await screenshot('two-lines');

    const download = page.waitForEvent('download');
    // The form's own button is the last "Record Sale" on the page (the list's action is behind it).
    await page.getByRole('button', { name: 'Record Sale', exact: true }).last().click();
    await page.getByText('Sale completed!', { exact: true }).waitFor();
    await page.getByText('2 items recorded · UGX 76,000', { exact: true }).waitFor();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^receipt-.+\.pdf$/);
    await page.getByText('Receipt saved to Downloads.', { exact: true }).waitFor();
    await screenshot('success');

    const newSales = backend.db.sales.slice(salesBefore);
    assert.deepEqual(
      newSales.map((s) => [s.productId, s.batchId, s.quantity]),
      [
        ['prd_cement', 'bat_cement_1', 2],
        ['prd_nails', 'bat_nails_1', 1],
      ],
    );
    assert.equal(backend.db.batches.find((b) => b.id === 'bat_cement_1')?.quantity, 3);
    assert.equal(backend.db.batches.find((b) => b.id === 'bat_nails_1')?.quantity, 7);

    await page.getByRole('button', { name: 'View receipt', exact: true }).click();
    await page.getByText('Grand Total', { exact: true }).waitFor();
    await page.getByText('UGX 76,000', { exact: true }).first().waitFor();
    await motionSettled(page);
    await screenshot('receipt');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText('Grand Total', { exact: true }).waitFor({ state: 'hidden' });

    // Newest first: the two new sales lead the reloaded list.
    // (the dashboard beneath lists its top products too, hidden: only the rows in view count)
    await page.getByText('Wire Nails 4in', { exact: true }).filter({ visible: true }).first().waitFor();
    const firstRows = await page
      .getByText(/^(Cement 50kg|Wire Nails 4in|Claw Hammer|Weathercoat White 4L|Delivery within Kampala)$/)
      .filter({ visible: true })
      .allInnerTexts();
    assert.deepEqual(new Set(firstRows.slice(0, 2)), new Set(['Cement 50kg', 'Wire Nails 4in']));
    await screenshot('list');
  },
};
