// The main drawer: its first screen and menu, an organization switch through the picker, and
// sign-out back to the carousel.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openDrawer, signInAs } from '../signInAs';

/**
 * The current organization is part of the button's accessible name, so waiting for this row also
 * checks which organization the drawer shows.
 */
function organizationRow(page: Page, organization: string) {
  return page.getByRole('button', { name: `${organization}. Switch organization` });
}

export const drawerOpensOnDashboard: Flow = {
  name: 'drawer-opens-on-dashboard',
  run: async ({ page, screenshot }) => {
    await signInAs(page);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await screenshot('dashboard');

    await openDrawer(page);
    await page.getByText('Grace Namuli | Owner', { exact: true }).waitFor();
    await page.getByText('Email: owner@vorla.test', { exact: true }).waitFor();
    await organizationRow(page, 'Kampala Hardware').waitFor();
    await page.getByText('Version 1.0.4', { exact: true }).waitFor();
    // count() reads the page at once without retrying, so it has to follow the waits above, which
    // hold until the drawer's contents are in view.
    assert.equal(await page.getByRole('button', { name: 'Audit Log' }).count(), 1);
    await screenshot('drawer-open');

    await page.getByRole('button', { name: 'Products / Stock In' }).click();
    await page.getByRole('heading', { name: 'Products/ Stock In' }).waitFor();
    await motionSettled(page);
    await screenshot('products');

    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  },
};

export const switchOrganization: Flow = {
  name: 'switch-organization',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await openDrawer(page);
    await organizationRow(page, 'Kampala Hardware').click();
    await page.getByText('Choose an organization', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot('picker');

    await page.getByRole('button', { name: 'Open Jinja Traders' }).click();
    // This heading only tells that the dashboard is in view again, not whose it is. The drawer is
    // opened once more because its row names the organization now in force.
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await openDrawer(page);
    await organizationRow(page, 'Jinja Traders').waitFor();
    await screenshot('drawer-of-jinja');

    // Only session posts whose body mentions org_jinja count, so a session request made for
    // another organization does not disturb the number. A request without a body is read as empty
    // text and drops out.
    const switches = backend.requests.filter(
      (r) => r.method === 'POST' && r.path === '/api/auth/session' && (r.body ?? '').includes('org_jinja'),
    );
    // Exactly one: no match would mean the switch never reached the backend, two that it was sent
    // twice.
    assert.equal(switches.length, 1);
  },
};

export const signOut: Flow = {
  name: 'sign-out',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await openDrawer(page);
    await screenshot('drawer-open');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
    await screenshot('carousel');

    assert.ok(backend.requests.some((r) => r.method === 'POST' && r.path === '/api/auth/signout'));
    // Storage belongs to the browser, so it is read inside the page. getItem gives null for a key
    // that does not exist, which is how a removed profile shows.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@vorla/user_profile')), null);
  },
};
