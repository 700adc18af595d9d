// Broken replies as a person meets them: a batch list whose supplier names are not text, a
// receipt whose reply is cut off, and a settings save answered by a Wi-Fi sign-in page. Each
// screen stays up, shows its fallback or its failure, and keeps what was typed.
import assert from 'node:assert/strict';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

export const brokenReplies: Flow = {
  name: 'broken-replies',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);

    await openFromDrawer(page, 'Products / Stock In');
    // The fault is set before the sheet is opened, so that the request for the batches meets it.
    backend.fault('GET', '/api/batches', 'wrongTypes');
    await page.getByRole('link', { name: '1 batch', exact: true }).first().click();
    const batches = page.getByRole('dialog').filter({ hasText: 'Stock Batches' });
    await batches.getByText('Batch Management - Weathercoat White 4L', { exact: true }).waitFor();
    // An Edit button belongs to a batch row, so its presence shows that the rows were drawn in
    // spite of the odd field types.
    await batches.getByRole('button', { name: 'Edit', exact: true }).first().waitFor();
    await motionSettled(page);
    await screenshot('batches-with-odd-fields');
    await page.keyboard.press('Escape');
    // The sheet must be gone from the page before the drawer is used again, since an open dialog
    // lies over it.
    await batches.waitFor({ state: 'detached' });

    await openFromDrawer(page, 'Sales / Stock Out');
    backend.fault('GET', '/api/receipts/:id', 'truncatedJson');
    // Finds the position of the newest sale that has a receipt, in the list's newest-first order.
    // If the two newest have none and the third does, the result is 2 and nth(2) presses the third
    // button. At least one seeded sale needs a receipt. filter returns a new array, so the sort
    // leaves the backend's own order alone.
    const withReceipt = backend.db.sales
      .filter((sale) => sale.organizationId === 'org_kampala')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .findIndex((sale) => sale.receiptId !== null);
    await page.getByRole('button', { name: 'VIEW RECEIPT', exact: true }).filter({ visible: true }).nth(withReceipt).click();
    await page.getByText('Failed to open receipt', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('receipt-cut-off');
    // Read after the failure message is up: the cut-off reply must not also open a receipt with an
    // empty id.
    assert.equal(await page.getByText(/Receipt ID: undefined/).count(), 0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await openFromDrawer(page, 'Settings');
    await page.getByText('Organization Settings', { exact: true }).waitFor();
    backend.fault('PUT', '/api/organizations/me', 'htmlPage');
    await page.getByLabel('Organization Name').fill('Kampala Hardware Ltd');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Save failed', { exact: true }).waitFor();
    // The sign-in page arrives with status 200, so the save has to fail on the reply's content;
    // the status alone would pass for success.
    await page.getByText('Request failed (HTTP 200)', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('settings-wifi-page');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The typed name stays in the field for another try, while the backend still holds the old
    // name without "Ltd".
    assert.equal(await page.getByLabel('Organization Name').inputValue(), 'Kampala Hardware Ltd');
    assert.equal(backend.db.organizations.find((o) => o.id === 'org_kampala')?.name, 'Kampala Hardware');
  },
};
