// A receipt opened from the sales list of Kampala Hardware, and its PDF downloaded by the
// browser: a sale that already has a receipt, then one whose receipt is made on the spot.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { grouped, kampalaSales, openKampalaSales } from './salesSteps';

export const receiptFromSales: Flow = {
  name: 'receipt-from-sales',
  run: async ({ page, backend, screenshot }) => {
    await openKampalaSales(page);
    // The backend's sales are put in the order the list shows them and cut to its first 50 rows.
    // An index in this array is therefore also the index of that sale's VIEW RECEIPT button, which
    // rows with and without a receipt both carry.
    const rows = kampalaSales(backend).slice(0, 50);
    await page.getByText(`Sales (${grouped(kampalaSales(backend).length)})`, { exact: true }).waitFor();

    const withReceipt = rows.findIndex((s) => s.receiptId !== null);
    assert.ok(withReceipt >= 0, 'the first page holds a sale with a receipt');
    const receipt = backend.db.receipts.find((r) => r.id === rows[withReceipt]!.receiptId)!;
    await page.getByRole('button', { name: 'VIEW RECEIPT' }).nth(withReceipt).click();
    await page.getByText(`#${receipt.receiptNumber}`, { exact: true }).waitFor();
    await screenshot('receipt');

    // The wait for the download starts before the click, because a download that began before
    // anyone listened for it would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download PDF' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `receipt-${receipt.receiptNumber}.pdf`);
    const file = await download.path();
    const bytes = await readFile(file);
    // A PDF begins with these five bytes, so the check fails if some other content was saved under
    // the expected name.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const saved = page.getByText(`Receipt PDF saved to Downloads as receipt-${receipt.receiptNumber}.pdf`, { exact: true });
    await saved.waitFor();
    await motionSettled(page);
    await screenshot('downloaded');
    await page.keyboard.press('Escape');
    await saved.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close receipt' }).click();

    const without = rows.findIndex((s) => s.receiptId === null);
    // Counted before the click, since opening a sale without a receipt is what adds one.
    const receiptsBefore = backend.db.receipts.length;
    await page.getByRole('button', { name: 'VIEW RECEIPT' }).nth(without).click();
    // The backend is read after this button shows, when the receipt has been made, so the last
    // entry is the new one.
    await page.getByRole('button', { name: 'Download PDF' }).waitFor();
    const made = backend.db.receipts.at(-1)!;
    assert.equal(backend.db.receipts.length, receiptsBefore + 1);
    assert.deepEqual(made.saleIds, [rows[without]!.id]);
    await page.getByText(`#${made.receiptNumber}`, { exact: true }).waitFor();
    await screenshot('made');
  },
};
