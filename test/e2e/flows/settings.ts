// The organization's settings and logo (the drawer follows), an ownership transfer started and
// cancelled, and the profile's name changed and phone cleared.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { drawerEntry, openDrawer, openFromDrawer, signInAs } from '../signInAs';

/** A 1×1 PNG, as a person's photo library would hand it over. */
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The title is awaited before the click because several cards share the button name "Done".
 * Returning after the title has left the page keeps the card from covering the next step.
 */
async function closeCard(page: Page, title: string, button: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

export const organizationSettingsTransferAndProfile: Flow = {
  name: 'settings',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);

    await openFromDrawer(page, 'Settings');
    await page.getByText('Organization Settings', { exact: true }).waitFor();
    // The later steps look for this new name in the drawer, in the transfer's choices and in its
    // confirmation field, so it has to change in all of them together.
    await page.getByLabel('Organization Name').fill('Kampala Hardware Ltd');
    await page.getByRole('button', { name: 'Upload organization logo' }).click();
    await page.getByText('Organization logo', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('logo-source');
    // The chooser is awaited before the click that opens it, otherwise its event could pass
    // unnoticed.
    const [fileChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Photo library' }).click(),
    ]);
    // The picture is handed over from memory, so no file has to exist on disk.
    await fileChooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
    // The offer to remove a logo shows that the form has taken the picture, which must happen
    // before saving.
    await page.getByText('Remove logo', { exact: true }).waitFor();
    await screenshot('settings-edited');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Organization settings have been saved successfully.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('settings-saved');
    await closeCard(page, 'Settings updated', 'Done');

    const saved = backend.db.organizations.find((o) => o.id === 'org_kampala');
    assert.equal(saved?.name, 'Kampala Hardware Ltd');
    // The pattern fixes the folder and the organization's id and leaves the rest of the file name
    // open.
    assert.match(saved?.logoUrl ?? '', /\/uploads\/logo-org_kampala-/);

    // Nothing reloads the page after the save, so the drawer has to pick up the new name and logo
    // by itself.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Kampala Hardware Ltd. Switch organization' }).waitFor();
    const drawerLogo = page.getByRole('img', { name: 'Kampala Hardware Ltd logo' });
    await drawerLogo.waitFor();
    await screenshot('drawer-follows');
    // The drawer is already open from the check above, so its entry is clicked directly.
    await drawerEntry(page, 'Settings').click();
    await motionSettled(page);

    await page.getByRole('button', { name: 'Transfer ownership' }).click();
    await page.getByText('New owner', { exact: true }).waitFor();
    await page.getByLabel("New owner's email").fill('staff@vorla.test');
    await page.getByLabel('Confirm email').fill('staff@vorla.test');
    // The pattern is tied to the start of the label alone, so wording after the organization's
    // name may vary.
    await page.getByRole('radio', { name: /^Leave Kampala Hardware Ltd/ }).click();
    await page.getByLabel('Type Kampala Hardware Ltd to confirm').fill('Kampala Hardware Ltd');
    await screenshot('transfer-form');
    await page.getByRole('button', { name: 'Send transfer request' }).click();
    await closeCard(page, 'Transfer request sent', 'Done');
    await page.getByText('Pending transfer', { exact: true }).waitFor();
    await screenshot('transfer-pending');
    // The card and the pending panel are the app's word for it; this checks that the backend holds
    // an open transfer to the same address.
    assert.ok(backend.db.invitations.some((i) => i.kind === 'OWNERSHIP_TRANSFER' && i.email === 'staff@vorla.test' && i.status === 'pending'));

    // The handler must be in place before the click, because Playwright dismisses a dialog that
    // has no listener and the transfer would then stay. It is registered for one dialog, so later
    // ones are not accepted by it.
    page.once('dialog', (dialog) => {
      assert.match(dialog.message(), /Cancel the transfer to staff@vorla\.test\?/);
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Cancel transfer' }).click();
    await closeCard(page, 'Transfer cancelled', 'Done');
    await page.getByText('New owner', { exact: true }).waitFor();
    // The condition is that no transfer is still pending, whoever it was for; a cancelled record
    // may remain under another status.
    assert.ok(!backend.db.invitations.some((i) => i.kind === 'OWNERSHIP_TRANSFER' && i.status === 'pending'));

    await openFromDrawer(page, 'Profile');
    await page.getByText('Profile Photo', { exact: true }).waitFor();
    await page.getByLabel('First Name').fill('Gracie');
    // An emptied phone must end up absent on the user: the strict comparison with undefined below
    // would fail on an empty string or null.
    await page.getByLabel('Phone Number', { exact: true }).fill('');
    await screenshot('profile-edited');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await closeCard(page, 'Profile updated', 'Done');
    const owner = backend.db.users.find((u) => u.id === 'usr_owner');
    assert.equal(owner?.firstName, 'Gracie');
    assert.equal(owner?.phone, undefined);

    await openDrawer(page);
    // Only the first name was edited, so the surname and the role must appear as before next to
    // the new name.
    await page.getByText('Gracie Namuli | Owner', { exact: true }).waitFor();
    await screenshot('drawer-after-profile');
  },
};
