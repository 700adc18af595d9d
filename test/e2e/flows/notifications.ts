// The notifications from the bell: the count on the bell, the list, a release note with its
// headings and bold runs, its in-app link, back to the list, and "Mark all as read" clearing
// the bell.
import assert from 'node:assert/strict';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { signInAs } from '../signInAs';

export const notificationsFromTheBell: Flow = {
  name: 'notifications-from-the-bell',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();
    const bell = page.getByRole('button', { name: 'Notifications, 4 unread' });
    await bell.waitFor();
    await screenshot('bell-with-count');

    await bell.click();
    const release = page.getByRole('button', { name: 'Unread. Vorla Inventory 1.0.4' });
    await release.waitFor();
    await page.getByRole('tab', { name: /All/ }).waitFor();
    await motionSettled(page);
    await screenshot('list');

    await release.getByText('Read more', { exact: true }).click();
    await page.getByText('What is new', { exact: true }).waitFor();
    // the screens beneath (the dashboard's own "Sales") stay in the page, hidden
    for (const heading of ['Sales', 'Fixes']) await page.getByText(heading, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Print one receipt for all new sales', { exact: true }).waitFor();
    const bold = page.getByText('several lines', { exact: true });
    assert.equal(await bold.evaluate((element) => getComputedStyle(element).fontWeight), '600');
    assert.equal(await page.getByText(/\*\*/).count(), 0);
    // opening it read it at the backend, and the bell asked again
    await page.getByRole('button', { name: 'Notifications, 3 unread' }).waitFor();
    await motionSettled(page);
    await screenshot('release-notes');

    await page.getByRole('button', { name: 'Open sales' }).click();
    await page.getByRole('heading', { name: 'Sales', exact: true }).filter({ visible: true }).waitFor();
    await screenshot('sales');

    await page.getByRole('button', { name: 'Notifications, 3 unread' }).click();
    await page.getByRole('button', { name: 'Vorla Inventory 1.0.4', exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('back-in-the-list');

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Unread\. / }).count(), 0);
    await screenshot('all-read');

    const reads = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/notifications/read');
    assert.deepEqual(reads.map((r) => JSON.parse(r.body) as unknown), [{ all: true }]);
  },
};
