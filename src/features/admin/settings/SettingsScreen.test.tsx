// The settings screen inside the signed-in app against the fake backend: its load and the
// fall-backs of a failed one, the checks and the body of a save, and what follows a save (the
// cached settings, the session user, the drawer).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { photoPicker, PIXEL_PNG_DATA_URL } from '../../../../test/helpers/photoPickerDouble';
import {
  clearDevice,
  currentAuth,
  openDrawerRoute,
  renderSignedInDrawer,
  shownRoute,
  storeSession,
} from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import { readStoredOrganizationSettings } from '#/core/storage/organizationSettings';
import { Storage, StorageKeys } from '#/core/storage/storage';
import type { User } from '#/core/session/types';
import { Routes } from '#/navigation/routes';

/** The drawer keeps the dashboard mounted beneath; the screen on top was mounted last. */
function shownRefreshControl() {
  // UNSAFE_getAllByType throws when nothing matches, so the assertion here only satisfies the type
  // of `at`.
  return screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
}

// Jest lifts these mock calls above the imports, and a factory may not use variables from the
// file, so each double is fetched with requireActual inside its factory. The `photoPicker`
// imported above comes from the same module as the picker double, so answers a test sets there are
// the ones the app receives.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('#/platform/imagePicker', () => jest.requireActual('../../../../test/helpers/photoPickerDouble').photoPickerDouble);

/**
 * One fake backend serves every test here. Its `requests` show what the app sent and its `db` what
 * a save really changed, so a test can check both sides of a save.
 */
const backend = setupFakeBackend();

/**
 * The owner sees the transfer card and may save. The cashier gets the same form without the card,
 * and the backend refuses that account's save.
 */
const OWNER = 'owner@vorla.test';
const CASHIER = 'staff@vorla.test';
/**
 * The load and the save share this path, so the method alone tells them apart: GET loads, PUT
 * saves.
 */
const ORGANIZATION_PATH = '/api/organizations/me';

// Settings cached by one test would be the fall-back of the next one's failed load, and the test
// with nothing stored would then see them.
beforeEach(async () => {
  await clearDevice();
  photoPicker.reset();
});

/**
 * Opens the screen for a signed-in member. The session is stored before rendering so that the app
 * starts signed in. The heading waited for belongs to the form, which replaces the skeleton
 * whether the load succeeded or failed, so this works for failing loads too. Overrides, faults and
 * stored settings must be in place before the call, because opening the screen starts the load.
 */
async function openSettings(email = OWNER) {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  openDrawerRoute(Routes.Drawer.Settings);
  await screen.findByText('Organization Settings');
  await settle();
}

/**
 * Filtering by method keeps the screen's own loads out of the count, so an empty list means no
 * save was sent.
 */
function saves() {
  return backend.requests.filter((r) => r.method === 'PUT' && r.path === ORGANIZATION_PATH);
}

/**
 * Parses the raw request text of the latest save. A key whose value was undefined is gone from
 * JSON by then, while null survives, which is how the tests tell a field left out from a field
 * cleared.
 */
function lastSaveBody(): Record<string, unknown> {
  const save = saves().at(-1);
  if (!save) throw new Error('nothing was saved');
  return JSON.parse(save.body) as Record<string, unknown>;
}

function field(label: string) {
  return screen.getByLabelText(label);
}

/**
 * Settling after the press lets the reply, the storage writes and the notice finish before a test
 * looks at them.
 */
async function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await settle();
}

/**
 * The success notice closes with "Done", warnings and errors with "OK", so the label also checks
 * which kind is showing.
 */
async function closeNotice(label: 'Done' | 'OK') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * The answer is set before the press because the picker launches as soon as "Photo library" is
 * pressed. Picking only changes the form; nothing is uploaded until a save.
 */
async function pickLogo() {
  photoPicker.answerPhoto();
  fireEvent.press(screen.getByRole('button', { name: 'Upload organization logo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Photo library' }));
  await settle();
}

describe('loading the settings', () => {
  it('fills the form from the backend, caches it and keeps the user’s organization name', async () => {
    await openSettings();
    expect(screen.getByText('Manage settings for Kampala Hardware')).toBeTruthy();
    expect(field('Organization Name').props.value).toBe('Kampala Hardware');
    expect(field('Email').props.value).toBe('hello@kampalahardware.test');
    expect(field('Address').props.value).toBe('Plot 12, Kampala Road');
    // With no logo on record the button shows the organization's initials, "KH" for Kampala
    // Hardware.
    expect(within(screen.getByRole('button', { name: 'Upload organization logo' })).getByText('KH')).toBeTruthy();
    expect(screen.queryByText('Remove logo')).toBeNull();
    // The load itself fills the cache, without a save. `toEqual` counts a missing key and an
    // undefined one as equal, so this also shows that no logo address was stored.
    expect(await readStoredOrganizationSettings()).toEqual({
      organizationName: 'Kampala Hardware',
      email: 'hello@kampalahardware.test',
      phone: '+256414000111',
      address: 'Plot 12, Kampala Road',
    });
    expect(screen.getByText('Make someone else the owner of Kampala Hardware. Only the owner can do this.')).toBeTruthy();
  });

  // Only the card depends on the user being the owner; the form and its save button are there for
  // other members too.
  it('gives a member who is not the owner the form without the transfer card', async () => {
    await openSettings(CASHIER);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    expect(screen.queryByText('Transfer ownership')).toBeNull();
  });

  it('leads the owner to the ownership transfer', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer ownership' }));
    await settle();
    expect(shownRoute()).toBe(Routes.Drawer.TransferOwnership);
  });

  // The refreshed settings have the same values as the first load, yet they must still replace the
  // edits, because the screen compares loads by object and not by content.
  it('re-applies the backend’s settings over unsaved edits on pull-to-refresh', async () => {
    await openSettings();
    fireEvent.changeText(field('Organization Name'), 'Renamed');
    await pickLogo();
    expect(screen.getByText('Remove logo')).toBeTruthy();
    // The handler is called straight from the props rather than through `fireEvent`, so it needs
    // its own `act` for the state updates it starts.
    await act(async () => {
      shownRefreshControl().props.onRefresh();
    });
    await settle();
    expect(field('Organization Name').props.value).toBe('Kampala Hardware');
    // Applying a load also drops the pending pick. The organization has no logo on record, so
    // nothing is left to remove.
    expect(screen.queryByText('Remove logo')).toBeNull();
  });
});

describe('a failed load', () => {
  // This runs after the outer setup and before a test opens the screen, so the very first load
  // already fails.
  beforeEach(() => {
    backend.override('GET', ORGANIZATION_PATH, () => errorReply(503, 'Service is down for maintenance.'));
  });

  // The words in brackets are the message of the 503 reply, with its own full stop.
  const WARNING = 'Couldn’t refresh from server (Service is down for maintenance.). Showing saved data when available.';

  it('shows the stored settings under the warning', async () => {
    // The "(saved)" name and the other values differ from both the backend's and the user's, so
    // the checks can tell which source filled the form.
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, {
      organizationName: 'Kampala Hardware (saved)',
      email: 'saved@kampalahardware.test',
      phone: '',
      address: 'Saved Road',
      logoUrl: 'https://cdn.test/logo.png',
    });
    await openSettings();
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(field('Organization Name').props.value).toBe('Kampala Hardware (saved)');
    expect(field('Address').props.value).toBe('Saved Road');
    expect(screen.getByText('Remove logo')).toBeTruthy();
  });

  it('falls back to the user’s own details when nothing is stored', async () => {
    await openSettings();
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(field('Organization Name').props.value).toBe('Kampala Hardware');
    expect(field('Email').props.value).toBe(OWNER);
    expect(field('Address').props.value).toBe('');
  });

  it('cannot be saved over the organization until a load succeeds again', async () => {
    await openSettings();
    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save).toBeDisabled();
    // The press is tried as well as the disabled state, and no PUT may follow.
    fireEvent.press(save);
    await settle();
    expect(saves()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload organization logo' })).toBeDisabled();

    // With the normal handler back, "Try again" runs an initial load, so the test waits for the
    // form's heading before reading the fields.
    backend.restore('GET', ORGANIZATION_PATH);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Organization Settings');
    await settle();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(field('Email').props.value).toBe('hello@kampalahardware.test');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});

describe('checks before a save', () => {
  // Each row gives the texts to type and the notice expected. Blank texts count as missing because
  // the screen trims first. The third row breaks both rules at once and shows that the
  // missing-field check comes before the e-mail check.
  it.each([
    ['a blank name', { 'Organization Name': '   ' }, 'Missing fields', 'Organization name and email are required.'],
    ['a blank e-mail', { Email: ' ' }, 'Missing fields', 'Organization name and email are required.'],
    ['a blank name before a bad e-mail', { 'Organization Name': ' ', Email: 'shop@mail' }, 'Missing fields', 'Organization name and email are required.'],
    ['an e-mail without a full stop after the at sign', { Email: 'shop@mail' }, 'Invalid email', 'Enter a valid organization email address.'],
  ])('refuses %s and sends nothing', async (_case, typed, title, message) => {
    await openSettings();
    // Fields a row does not name keep their loaded values, so only the typed ones can cause the
    // refusal.
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    await pressSave();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(saves()).toHaveLength(0);
    await closeNotice('OK');
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('saving', () => {
  it('sends the trimmed fields and the current logo, and reports the success', async () => {
    await openSettings();
    fireEvent.changeText(field('Organization Name'), '  Kampala Hardware Ltd ');
    fireEvent.changeText(field('Email'), ' accounts@kampalahardware.test ');
    await pressSave();
    // The untouched phone and address go along with the edits, and an organization without a logo
    // sends an empty string for it.
    expect(lastSaveBody()).toEqual({
      name: 'Kampala Hardware Ltd',
      email: 'accounts@kampalahardware.test',
      phone: '+256414000111',
      address: 'Plot 12, Kampala Road',
      logo: '',
    });
    expect(screen.getByText('Settings updated')).toBeTruthy();
    expect(screen.getByText('Organization settings have been saved successfully.')).toBeTruthy();
    await closeNotice('Done');
    expect(screen.queryByText('Settings updated')).toBeNull();
  });

  // Both fields held a value when loaded, so emptying them must send null; leaving them out would
  // not clear them. The spaces typed as an address count as empty, and the form shows ''
  // afterwards because the reply is applied to it.
  it('clears a phone and an address that were emptied', async () => {
    await openSettings();
    fireEvent.changeText(field('Address'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '');
    await pressSave();
    expect(lastSaveBody()).toMatchObject({ phone: null, address: null });
    expect(backend.db.organizations.find((o) => o.id === 'org_kampala')).not.toHaveProperty('phone');
    expect(field('Address').props.value).toBe('');
    expect(await readStoredOrganizationSettings()).toMatchObject({ phone: '', address: '' });
  });

  // The first save clears both fields with null, and its reply makes them empty on record. The
  // second save then has nothing to clear, so its body holds neither key.
  it('leaves out an optional field that was already empty', async () => {
    await openSettings();
    fireEvent.changeText(field('Address'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '');
    await pressSave();
    await closeNotice('Done');
    await pressSave();
    expect(lastSaveBody()).toEqual({ name: 'Kampala Hardware', email: 'hello@kampalahardware.test', logo: '' });
  });

  // Three saves follow the logo through its states: the picked image goes out as a data URL, an
  // unchanged logo as the address the backend gave it, and a removed one as an empty string.
  it('uploads a picked logo, sends the stored address back, and removes it', async () => {
    await openSettings();
    await pickLogo();
    expect(photoPicker.launches.at(-1)).toMatchObject({
      source: 'library',
      options: { includeBase64: true, maxWidth: 1024, maxHeight: 1024, quality: 0.8 },
    });
    await pressSave();
    expect(lastSaveBody().logo).toBe(PIXEL_PNG_DATA_URL);
    const logoUrl = backend.db.organizations.find((o) => o.id === 'org_kampala')?.logoUrl;
    expect(logoUrl).toMatch(/\/uploads\/logo-org_kampala-/);
    expect((await readStoredOrganizationSettings())?.logoUrl).toBe(logoUrl);
    // The drawer shows the new logo without a reload.
    expect(screen.getByLabelText('Kampala Hardware logo').props.source).toEqual({ uri: logoUrl });
    await closeNotice('Done');

    // The first save's reply replaced the pending pick with the stored address, so the image is
    // not uploaded a second time.
    await pressSave();
    expect(lastSaveBody().logo).toBe(logoUrl);
    await closeNotice('Done');

    fireEvent.press(screen.getByText('Remove logo'));
    expect(screen.queryByText('Remove logo')).toBeNull();
    await pressSave();
    expect(lastSaveBody().logo).toBe('');
    // The key itself must be gone; an empty string stored under it would fail this check.
    expect(await readStoredOrganizationSettings()).not.toHaveProperty('logoUrl');
    expect(screen.getByLabelText('Kampala Hardware logo')).toHaveTextContent('KH');
  });

  // The new name has to reach three places: the user in memory, the user stored on the device, and
  // the drawer's switch button.
  it('renames the organization in the session, the stored user and the drawer', async () => {
    await openSettings();
    fireEvent.changeText(field('Organization Name'), 'Kampala Hardware Ltd');
    await pressSave();
    expect(currentAuth().user?.organizationName).toBe('Kampala Hardware Ltd');
    expect((await Storage.get<User | null>(StorageKeys.USER_PROFILE, null))?.organizationName).toBe('Kampala Hardware Ltd');
    expect(screen.getByRole('button', { name: 'Kampala Hardware Ltd. Switch organization' })).toBeTruthy();
  });

  // An empty name in the reply still counts as a successful save, but the user's current name is
  // written back instead of the blank one.
  it('keeps the user’s organization name when the reply has none', async () => {
    await openSettings();
    backend.override('PUT', ORGANIZATION_PATH, () => ({ body: { id: 'org_kampala', name: '', email: 'hello@kampalahardware.test' } }));
    await pressSave();
    expect(screen.getByText('Settings updated')).toBeTruthy();
    expect(currentAuth().user?.organizationName).toBe('Kampala Hardware');
  });

  // Both replies arrive but cannot be read as the organization. They carry no message to show, so
  // the warning uses the screen's own fall-back text.
  it.each([
    ['cut off', 'truncatedJson'],
    ['with fields of another type', 'wrongTypes'],
  ] as const)('keeps every edit and the stored settings when the load’s reply is %s', async (_label, kind) => {
    const stored = { organizationName: 'Kampala Hardware (saved)', email: 'saved@kampalahardware.test', phone: '', address: 'Saved Road' };
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, stored);
    backend.fault('GET', ORGANIZATION_PATH, kind);
    await openSettings();
    expect(
      screen.getByText('Couldn’t refresh from server (Failed to load organization settings). Showing saved data when available.'),
    ).toBeTruthy();
    expect(field('Organization Name').props.value).toBe('Kampala Hardware (saved)');
    // A failed load must not write to the cache, so the entry is read directly and compared with
    // what the test put there.
    expect(await Storage.get(StorageKeys.ORGANIZATION_SETTINGS, null)).toEqual(stored);
  });

  // The screen lets a cashier type and save, and the refusal comes from the backend. The typed
  // name and the picked logo both stay, so the member loses nothing by closing the notice.
  it('reports a refusal and keeps every edit', async () => {
    await openSettings(CASHIER);
    fireEvent.changeText(field('Organization Name'), 'Peter’s Shop');
    await pickLogo();
    await pressSave();
    expect(screen.getByText('Save failed')).toBeTruthy();
    expect(screen.getByText('Only the owner or an admin can change the organization settings.')).toBeTruthy();
    await closeNotice('OK');
    expect(field('Organization Name').props.value).toBe('Peter’s Shop');
    expect(screen.getByText('Remove logo')).toBeTruthy();
    expect(backend.db.organizations.find((o) => o.id === 'org_kampala')?.name).toBe('Kampala Hardware');
  });
});

describe('choosing a logo', () => {
  // No answer is set for the picker, and the test relies on the double then reporting a cancel.
  // The chooser stays up so that another source can be tried.
  it('keeps the chooser open without an error when the pick is cancelled', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Upload organization logo' }));
    expect(await screen.findByText('Organization logo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    expect(photoPicker.launches.at(-1)?.source).toBe('camera');
    expect(screen.getByText('Organization logo')).toBeTruthy();
    expect(screen.queryByText('Remove logo')).toBeNull();
  });

  // The stated size of 2097153 bytes is one more than 2 MB (2 × 1024 × 1024 = 2097152), so the row
  // sits just past the limit. The image text itself is tiny, so the refusal rests on the stated
  // size.
  it.each([
    ['the picker’s own message', { errorCode: 'permission' }, 'Photo permission was denied. Enable it in Settings and try again.'],
    ['the size limit', { assets: [{ type: 'image/png', fileSize: 2097153, base64: 'aGk=' }] }, 'Image must be smaller than 2 MB. Try a smaller photo.'],
  ])('shows a failed pick inside the chooser: %s', async (_case, answer, message) => {
    await openSettings();
    photoPicker.answer(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Upload organization logo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Photo library' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Closing the chooser takes the message with it, which shows that it was not raised as a
    // separate notice.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
  });
});
