// The notifications from the bell: the count on the bell, the list, a release note with its
// headings and bold runs, its in-app link, back to the list, and "Mark all as read" clearing
// the bell.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import type { Flow } from '../flow';

// Stack screens slide in; a screenshot taken at once would catch them half way.
const SLIDE_MS = 500;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('Email Address').fill('owner@vorla.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open Kampala Hardware' }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
}

export const notificationsFromTheBell: Flow = {
  name: 'notifications-from-the-bell',
  run: async ({ page, backend, screenshot }) => {
    await signIn(page);
    const bell = page.getByRole('button', { name: 'Notifications, 4 unread' });
    await bell.waitFor();
    await screenshot('bell-with-count');

    await bell.click();
    const release = page.getByRole('button', { name: 'Unread. Vorla Inventory 1.0.4' });
    await release.waitFor();
    await page.getByRole('tab', { name: /All/ }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot('list');

    await release.getByText('Read more', { exact: true }).click();
    await page.getByText('What is new', { exact: true }).waitFor();
    for (const heading of ['Sales', 'Fixes']) await page.getByText(heading, { exact: true }).waitFor();
    await page.getByText('Print one receipt for all new sales', { exact: true }).waitFor();
    const bold = page.getByText('several lines', { exact: true });
    assert.equal(await bold.evaluate((element) => getComputedStyle(element).fontWeight), '600');
    assert.equal(await page.getByText(/\*\*/).count(), 0);
    // opening it read it at the backend, and the bell asked again
    await page.getByRole('button', { name: 'Notifications, 3 unread' }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot('release-notes');

    await page.getByRole('button', { name: 'Open sales' }).click();
    await page.getByRole('heading', { name: 'Sales / Stock Out' }).waitFor();
    await screenshot('sales');

    await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
    await page.getByRole('button', { name: 'Vorla Inventory 1.0.4', exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot('back-in-the-list');

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Unread\. / }).count(), 0);
    await screenshot('all-read');

    const reads = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/notifications/read');
    assert.deepEqual(reads.map((r) => JSON.parse(r.body) as unknown), [{ all: true }]);
  },
};
