// The audit log: the owner changes a product's cost price, opens the log, narrows it to
// product updates and reads the change; staff reach the log through a notification link and
// meet the access card.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addNotification } from '../../fake-backend/db';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openDrawer, openFromDrawer, signInAs } from '../signInAs';

/** The owner's price change, made on the product form as a person would. */
async function changeCementCostPrice(page: Page, costPrice: number): Promise<void> {
  await openFromDrawer(page, 'Products / Stock In');
  await page.getByRole('button', { name: 'Add Product' }).waitFor();
  // Another mounted section can hold a search box of the same name, so the visible one is taken.
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('Cement');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('link', { name: 'Cement 50kg' }).filter({ visible: true }).first().waitFor();
  // The Edit buttons carry no product name. The first visible one stands for cement because the
  // search put that product at the top, and the caller's check on prd_cement confirms the right
  // row was changed.
  await page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Edit Product', { exact: true }).waitFor();
  await page.getByLabel('Cost price (UGX)', { exact: true }).fill(String(costPrice));
  await page.getByRole('button', { name: 'Update Product' }).click();
  // The form closing marks the save as done. The caller reads the backend's data straight after
  // this returns, without waiting there.
  await page.getByText('Edit Product', { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Gives the query string of the newest audit log request, or undefined when none was made, which
 * fails the callers' comparison. The string is compared raw, so the order of its parameters counts
 * too.
 */
function lastAuditQuery(backend: FakeBackend): string | undefined {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/audit-logs').at(-1)?.rawQuery;
}

/**
 * Opens the select named by the field and takes one option. Both names match exactly, so "Product"
 * does not also hit "Add Product". The wait at the end lets the option list finish moving before
 * the next pick or click.
 */
async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await motionSettled(page);
}

export const auditLog: Flow = {
  name: 'audit-log',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await changeCementCostPrice(page, 30000);
    assert.equal(backend.db.products.find((p) => p.id === 'prd_cement')?.costPrice, 30000);

    await openFromDrawer(page, 'Audit Log');
    await page.getByText('Track admin activity across your organization', { exact: true }).waitFor();
    // Counted after the price change, so an event recorded for that change is part of the total
    // the heading must show.
    const total = backend.db.auditLogs.filter((e) => e.organizationId === 'org_kampala').length;
    await page.getByText(`Events (${total})`, { exact: true }).waitFor();
    // The first load asks for page 1 with 50 events and carries no filter keys.
    assert.equal(lastAuditQuery(backend), 'page=1&limit=50');
    await motionSettled(page);
    await screenshot('audit-log');

    await pick(page, 'Resource', 'Product');
    await pick(page, 'Action', 'Update');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The same two conditions are applied to the backend's records, so the heading is checked
    // against a count made apart from the route that answered the page.
    const updates = backend.db.auditLogs.filter((e) => e.organizationId === 'org_kampala' && e.resource === 'product' && e.action === 'update').length;
    await page.getByText(`Events (${updates})`, { exact: true }).waitFor();
    // The picked labels travel as lower-case codes: "Product" becomes resource=product and
    // "Update" becomes action=update, added after the paging keys.
    assert.equal(lastAuditQuery(backend), 'page=1&limit=50&resource=product&action=update');
    // 28,000 is the price before the edit and 30,000 the one typed in above, so this line ties the
    // listed event to this flow's own change.
    await page.getByText('Cost price: UGX 28,000 → UGX 30,000').first().waitFor();
    await screenshot('product-updates');

    await page.getByRole('button', { name: 'Tile view' }).filter({ visible: true }).click();
    // The same change must be readable in the tiles, which are a second layout of the filtered
    // events.
    await page.getByText('Cost price: UGX 28,000 → UGX 30,000').first().waitFor();
    await screenshot('tiles');

    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Export the current page of audit events.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('export-card');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Export the current page of audit events.', { exact: true }).waitFor({ state: 'hidden' });

    // Staff: no menu entry, and a notification link to the log shows the access card.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // Added straight to the backend's data before the staff member signs in, so it is there when
    // their notifications load. The title and the ctaLabel are the texts clicked below, and userId
    // addresses it to the staff account.
    addNotification(backend.db, {
      id: 'ntf_audit_staff',
      type: 'ANNOUNCEMENT',
      title: 'Who changed the cement price?',
      summary: 'The audit log shows every change.',
      ctaLabel: 'Open audit log',
      ctaUrl: '/audit-log',
      pinned: true,
      userId: 'usr_staff',
    });
    await signInAs(page, { email: 'staff@vorla.test' });
    await openDrawer(page);
    // count() reads the page at once without waiting, so the drawer has to be open first; zero on
    // a closed drawer would prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Audit Log' }).count(), 0);
    await page.getByText('Notifications', { exact: true }).click();
    await page.getByText('Who changed the cement price?', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Open audit log' }).first().click();
    await page.getByText(/You do not have access rights to Audit Log\./).waitFor();
    // Checked after the access card has appeared, so zero means the log's search form is left out
    // for this role and not that the page is still loading.
    assert.equal(await page.getByRole('button', { name: 'Search', exact: true }).count(), 0);
    await motionSettled(page);
    await screenshot('staff-denied');
  },
};
