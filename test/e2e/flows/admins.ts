// Manage Admins: a role created with its permissions, an admin invited with it, another admin
// deactivated, reactivated and given that role, and the role's permissions viewed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

/**
 * Waits until the text has left the DOM, not merely turned invisible, and throws on timeout. The
 * match is on the whole text, so "Invitation sent" is not held up by the longer sentence that
 * begins with it.
 */
async function gone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The steps build on each other: the role made first is the one invited with, assigned and viewed
 * later. After each action the flow waits for the screen to show the result before it reads the
 * backend's records, since a read straight after the click could come before the request is done.
 */
export const manageAdmins: Flow = {
  name: 'admins',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page, { organization: 'Jinja Traders' });
    await openFromDrawer(page, 'Manage Admins');
    await page.getByText('Admins (13)', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('admins');
    await page.getByText('Admins (13)', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot('results-header');

    // A role "Cashier" that may read and record sales.
    await page.getByRole('button', { name: 'Create Role', exact: true }).click();
    await page.getByText('Create New Role', { exact: true }).waitFor();
    await page.getByLabel('Role Name').fill('Cashier');
    await page.getByRole('checkbox', { name: 'Sales Read', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Sales Create', exact: true }).click();
    await motionSettled(page);
    await screenshot('role-form');
    // The button that opened the form has the same name, and a locator that matches two elements
    // makes the click throw; the last one is the form's own.
    await page.getByRole('button', { name: 'Create Role', exact: true }).last().click();
    await gone(page, 'Create New Role');
    await page.getByText('1 service · 0 policies', { exact: true }).waitFor();
    const cashier = backend.db.roles.find((r) => r.organizationId === 'org_jinja' && r.name === 'Cashier');
    // Both ticks end up in one "sales" entry, with "create" before "read" although Read was ticked
    // first; the comparison is strict about that order. A missing role gives undefined and fails
    // here, so the id comparisons below can rely on the role.
    assert.deepEqual(cashier?.services.map((s) => [s.service, s.permissions]), [['sales', ['create', 'read']]]);

    // An invitation with that role.
    await page.getByRole('button', { name: 'Invite Admin', exact: true }).click();
    await page.getByText('Invite New Admin', { exact: true }).waitFor();
    await page.getByLabel('First Name (optional)').fill('Amos');
    // Typed in mixed case on purpose of the check: the notice and the stored invitation must both
    // carry the address in lower case.
    await page.getByLabel('Email').fill('Amos@Example.com');
    await page.getByRole('button', { name: 'Role', exact: true }).click();
    await page.getByText('Select role', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cashier', exact: true }).click();
    await motionSettled(page);
    await screenshot('invite-form');
    await page.getByRole('button', { name: 'Send invite', exact: true }).click();
    await page.getByText('Invitation sent to amos@example.com.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('invitation-sent');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await gone(page, 'Invitation sent');
    const invitation = backend.db.invitations.find((i) => i.email === 'amos@example.com' && i.status === 'pending');
    assert.equal(invitation?.roleId, cashier?.id);
    assert.equal(invitation?.firstName, 'Amos');

    // Sarah deactivated and activated again.
    const search = page.getByRole('textbox', { name: 'Search', exact: true });
    await search.fill('sarah');
    await search.press('Enter');
    // Waiting for the count of 1 makes sure the list is narrowed to Sarah, because the row buttons
    // used from here on are looked up across the whole page.
    await page.getByText('Admins (1)', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Deactivate', exact: true }).click();
    await page.getByText('Deactivate this admin?', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('deactivate-card');
    // The row's button and the card's share a name; the last one confirms.
    await page.getByRole('button', { name: 'Deactivate', exact: true }).last().click();
    await gone(page, 'Deactivate this admin?');
    await page.getByText('Deactivated', { exact: true }).waitFor();
    // A function, so that each assertion looks the membership up again and sees its present state.
    const sarah = () => backend.db.memberships.find((m) => m.userId === 'usr_jinja_sarah');
    assert.equal(sarah()?.status, 'inactive');
    await screenshot('deactivated');

    // Exact matters: by default a name matches any part of it regardless of case, so "Activate"
    // would also fit "Deactivate".
    await page.getByRole('button', { name: 'Activate', exact: true }).click();
    await page.getByText('Activate this admin?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Activate', exact: true }).last().click();
    await gone(page, 'Activate this admin?');
    await page.getByText('Active', { exact: true }).waitFor();
    assert.equal(sarah()?.status, 'active');

    // Sarah moves from Store Keeper to Cashier.
    await page.getByRole('button', { name: 'Change role', exact: true }).click();
    await page.getByText('Assign a different role to Sarah Achieng.', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Cashier', exact: true }).click();
    await motionSettled(page);
    await screenshot('change-role');
    await page.getByRole('button', { name: 'Save role', exact: true }).click();
    // Waits for the heading rather than the text, because the row's own button also reads "Change
    // role" and would keep a text match alive.
    await page.getByRole('heading', { name: 'Change role' }).waitFor({ state: 'detached' });
    await motionSettled(page);
    assert.equal(sarah()?.roleId, cashier?.id);
    await screenshot('role-changed');

    // The new role's own entries, read-only; it is the last role of the card.
    await page.getByRole('button', { name: 'View', exact: true }).last().click();
    await page.getByText('Cashier — Permissions', { exact: true }).waitFor();
    await page.getByLabel('Sales Create: granted').waitFor();
    // Delete was never ticked when the role was created, so it must be listed as not granted.
    await page.getByLabel('Sales Delete: not granted').waitFor();
    await page.getByText('No policies configured for this role.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('role-permissions');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await gone(page, 'Cashier — Permissions');
  },
};
