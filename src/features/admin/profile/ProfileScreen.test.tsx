// The profile screen inside the signed-in app against the fake backend: its load and the
// fall-back to the session's user, the save's checks and body, and the session user, its
// stored copy and the drawer following a save.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { photoPicker, PIXEL_PNG_DATA_URL } from '../../../../test/helpers/photoPickerDouble';
import { clearDevice, currentAuth, openDrawerRoute, renderSignedInDrawer, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import type { User } from '#/core/session/types';
import { Storage, StorageKeys } from '#/core/storage/storage';
import { Routes } from '#/navigation/routes';

/** The drawer keeps the dashboard mounted beneath; the screen on top was mounted last. */
function shownRefreshControl() {
  return screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
}

// Jest hoists these mock calls above the imports, so the factories load their doubles with
// `jest.requireActual` instead of naming an imported binding that would not be set yet.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('#/platform/imagePicker', () => jest.requireActual('../../../../test/helpers/photoPickerDouble').photoPickerDouble);

const backend = setupFakeBackend();

const OWNER = 'owner@vorla.test';
const PROFILE_PATH = '/api/users/me';
const STORED_PHOTO = 'https://cdn.test/grace.jpg';

// Runs before each test, so a session stored or a picker answer given in one test does not decide
// the outcome of the next.
beforeEach(async () => {
  await clearDevice();
  photoPicker.reset();
});

/**
 * The session has to be stored before the drawer is rendered, since the drawer starts from it.
 * Anything that should affect the first load, such as a GET override or a changed database row,
 * must be set up before this call; faults meant only for the save can follow it.
 */
async function openProfile() {
  await storeSession(backend, OWNER, 'org_kampala');
  await renderSignedInDrawer();
  openDrawerRoute(Routes.Drawer.Profile);
  await screen.findByText('Profile Photo');
  await settle();
}

/**
 * The load reads the same path with GET, so the method is compared too; otherwise opening the
 * screen would count as a save.
 */
function saves() {
  return backend.requests.filter((r) => r.method === 'PATCH' && r.path === PROFILE_PATH);
}

/**
 * Takes the newest save, so a test that saves twice can check each body in turn. Throwing here
 * makes a missing request fail with a clear message instead of a type error on undefined.
 */
function lastSaveBody(): Record<string, unknown> {
  const save = saves().at(-1);
  if (!save) throw new Error('nothing was saved');
  return JSON.parse(save.body) as Record<string, unknown>;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * A function rather than a held element: each call looks the avatar up again and so sees the
 * latest render.
 */
const avatar = () => screen.getByRole('button', { name: 'Upload profile photo' });

async function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await settle();
}

async function closeSavedCard() {
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/**
 * The answer is set before the picker is launched. Nothing is sent here: the photo stays a pending
 * change on the form until `pressSave`.
 */
async function pickPhoto() {
  photoPicker.answerPhoto();
  fireEvent.press(avatar());
  fireEvent.press(await screen.findByRole('button', { name: 'Photo library' }));
  await settle();
}

describe('loading the profile', () => {
  it('fills the form from the backend and holds the profile as the session user', async () => {
    // Set before opening, because the first load has to return this address for the form, the
    // session user and the stored copy to pick it up.
    backend.db.users[0]!.image = STORED_PHOTO;
    await openProfile();
    expect(field('First Name').props.value).toBe('Grace');
    expect(field('Last Name').props.value).toBe('Namuli');
    expect(field('Email').props.value).toBe(OWNER);
    expect(field('Email').props.editable).toBe(false);
    expect(screen.getByText('Email can’t be changed here')).toBeTruthy();
    expect(screen.getByText('Remove photo')).toBeTruthy();
    expect(screen.getByLabelText('Organization: Kampala Hardware')).toBeTruthy();
    expect(currentAuth().user).toMatchObject({ avatarUrl: STORED_PHOTO, organizationName: 'Kampala Hardware' });
    expect(await Storage.get<User | null>(StorageKeys.USER_PROFILE, null)).toMatchObject({ avatarUrl: STORED_PHOTO });
  });

  it('shows the session user’s own data under the error when the profile cannot be read, and still saves', async () => {
    // Only GET is overridden. PATCH on the same path still works, which lets the later save
    // succeed from the session's own values.
    backend.override('GET', PROFILE_PATH, () => errorReply(500, 'Profile service failed.'));
    await openProfile();
    expect(screen.getByText('Couldn’t refresh from server (Profile service failed.). Showing saved session data.')).toBeTruthy();
    expect(field('First Name').props.value).toBe('Grace');
    expect(field('Last Name').props.value).toBe('Namuli');
    await pressSave();
    expect(lastSaveBody()).toMatchObject({ firstName: 'Grace', lastName: 'Namuli' });
    expect(screen.getByText('Profile updated')).toBeTruthy();
  });

  it('falls back to the session’s organization name without a word when the organization cannot be read', async () => {
    // `readProfile` turns this failure into null, so the load succeeds and the name comes from the
    // session user; that is why no error text is expected.
    backend.override('GET', '/api/organizations/me', () => errorReply(500, 'Down.'));
    await openProfile();
    expect(screen.getByLabelText('Organization: Kampala Hardware')).toBeTruthy();
    expect(screen.queryByText(/Couldn’t refresh/)).toBeNull();
  });

  it('replaces unsaved edits on pull-to-refresh', async () => {
    await openProfile();
    fireEvent.changeText(field('First Name'), 'Gracie');
    // The refresh returns the same profile values as before, yet 'Gracie' must go: each load
    // builds a new object, and the screen compares loads by identity.
    await act(async () => {
      shownRefreshControl().props.onRefresh();
    });
    await settle();
    expect(field('First Name').props.value).toBe('Grace');
  });
});

describe('saving the profile', () => {
  // Three spaces trim to an empty string, so the save stops before any request; the zero count of
  // PATCH requests proves it.
  it.each([
    ['a blank first name', 'First Name'],
    ['a blank last name', 'Last Name'],
  ])('refuses %s with the missing-fields notice', async (_case, label) => {
    await openProfile();
    fireEvent.changeText(field(label), '   ');
    await pressSave();
    expect(screen.getByText('Missing fields')).toBeTruthy();
    expect(screen.getByText('First name and last name are required.')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('sends the trimmed names, the phone and the current photo, never the e-mail', async () => {
    backend.db.users[0]!.image = STORED_PHOTO;
    await openProfile();
    fireEvent.changeText(field('First Name'), '  Grace ');
    fireEvent.changeText(field('Last Name'), ' Namuli-Kato ');
    await pressSave();
    // `toEqual` on the whole body is what rules out an e-mail: an extra key would fail the test.
    // The untouched photo is sent as its held address.
    expect(lastSaveBody()).toEqual({ firstName: 'Grace', lastName: 'Namuli-Kato', phone: '+256772123456', image: STORED_PHOTO });
    expect(screen.getByText('Profile updated')).toBeTruthy();
    expect(screen.getByText('Your profile has been saved successfully.')).toBeTruthy();
    await closeSavedCard();
    expect(screen.queryByText('Profile updated')).toBeNull();
  });

  it('clears the phone that was emptied, and leaves it out once it is gone', async () => {
    await openProfile();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '');
    await pressSave();
    // A phone was held, so emptying it sends null. The image is empty because this user has no
    // photo, not because one was removed.
    expect(lastSaveBody()).toEqual({ firstName: 'Grace', lastName: 'Namuli', phone: null, image: '' });
    expect(backend.db.users[0]).not.toHaveProperty('phone');
    expect(currentAuth().user).not.toHaveProperty('phone');
    await closeSavedCard();
    await pressSave();
    // The first save left no held phone, so the same empty field now means nothing to clear and
    // the key is absent.
    expect(lastSaveBody()).toEqual({ firstName: 'Grace', lastName: 'Namuli', image: '' });
  });

  it('uploads a chosen photo, and removes it again', async () => {
    await openProfile();
    expect(within(avatar()).getByText('GN')).toBeTruthy();
    await pickPhoto();
    // The base64 data is needed because the save carries the photo as a data URL in its JSON body.
    expect(photoPicker.launches.at(-1)?.options).toMatchObject({ includeBase64: true, maxWidth: 1024, maxHeight: 1024, quality: 0.8 });
    await pressSave();
    expect(lastSaveBody().image).toBe(PIXEL_PNG_DATA_URL);
    // The backend answers the uploaded data URL with an address of its own, and the session must
    // hold that address, not the data URL.
    const photoUrl = backend.db.users[0]?.image;
    expect(photoUrl).toMatch(/\/uploads\/avatar-usr_owner-/);
    expect(currentAuth().user?.avatarUrl).toBe(photoUrl);
    await closeSavedCard();

    fireEvent.press(screen.getByText('Remove photo'));
    // The initials are back before the save, since a removal is shown from the pending change
    // alone.
    expect(within(avatar()).getByText('GN')).toBeTruthy();
    await pressSave();
    expect(lastSaveBody().image).toBe('');
    expect(currentAuth().user).not.toHaveProperty('avatarUrl');
  });

  it('sends the empty text when a chosen photo is removed before the save', async () => {
    await openProfile();
    await pickPhoto();
    fireEvent.press(screen.getByText('Remove photo'));
    // Picking again after a removal checks that the newest change replaces the one before: picked,
    // removed, picked, removed ends in an empty image.
    await pickPhoto();
    fireEvent.press(screen.getByText('Remove photo'));
    await pressSave();
    expect(lastSaveBody().image).toBe('');
  });

  it('shows the new name in the session, the stored user and the drawer', async () => {
    await openProfile();
    fireEvent.changeText(field('First Name'), 'Gracious');
    await pressSave();
    expect(currentAuth().user).toMatchObject({ fullName: 'Gracious Namuli', firstName: 'Gracious', organizationName: 'Kampala Hardware' });
    expect(await Storage.get<User | null>(StorageKeys.USER_PROFILE, null)).toMatchObject({ fullName: 'Gracious Namuli' });
    // The drawer draws its text from the session user, so this passes only if the save updated
    // that user as well as the form.
    expect(screen.getByText('Gracious Namuli | Owner')).toBeTruthy();
  });

  it.each([
    ['cut off', 'truncatedJson'],
    ['empty', 'emptyBody'],
    ['with fields of another type', 'wrongTypes'],
  ] as const)('fails a save whose reply is %s, keeping every edit and the session user', async (_label, kind) => {
    await openProfile();
    // Placed after the load, and on PATCH only, so the form starts from a good profile and just
    // the save's reply is bad.
    backend.fault('PATCH', PROFILE_PATH, kind);
    fireEvent.changeText(field('First Name'), 'Gracious');
    await pressSave();
    expect(screen.getByText('Save failed')).toBeTruthy();
    expect(screen.getByText('Failed to update profile')).toBeTruthy();
    expect(field('First Name').props.value).toBe('Gracious');
    // The old name shows that the save failed before the session user was replaced, although the
    // form still holds 'Gracious'.
    expect(currentAuth().user?.firstName).toBe('Grace');
    expect(currentAuth().user?.phone).toBe('+256772123456');
  });

  it('reports a failed save and keeps every edit, the chosen photo included', async () => {
    await openProfile();
    backend.override('PATCH', PROFILE_PATH, () => errorReply(500, 'Profile store is full.'));
    fireEvent.changeText(field('First Name'), 'Gracious');
    await pickPhoto();
    await pressSave();
    expect(screen.getByText('Save failed')).toBeTruthy();
    expect(screen.getByText('Profile store is full.')).toBeTruthy();
    expect(field('First Name').props.value).toBe('Gracious');
    // This user has no stored photo, so the link can only be there because the picked one is still
    // pending.
    expect(screen.getByText('Remove photo')).toBeTruthy();
    expect(currentAuth().user?.firstName).toBe('Grace');
  });
});

describe('the initials in place of a photo', () => {
  // With both names blank the initials come from the session's full name and give the single
  // letter G, not GN. Typed lower-case names are upper-cased.
  it.each([
    ['Jane', '', 'J'],
    ['', '', 'G'],
    ['jane', 'doe', 'JD'],
  ])('first name “%s” and last name “%s” read %s', async (first, last, initials) => {
    await openProfile();
    fireEvent.changeText(field('First Name'), first);
    fireEvent.changeText(field('Last Name'), last);
    expect(within(avatar()).getByText(initials)).toBeTruthy();
  });
});

describe('choosing a photo', () => {
  it('keeps the chooser open on a cancel and shows a failure inside it', async () => {
    await openProfile();
    fireEvent.press(avatar());
    expect(await screen.findByText('Profile photo')).toBeTruthy();
    // No answer was given to the picker before this press, which makes it the cancel: the chooser
    // stays and no error is expected.
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    expect(screen.getByText('Profile photo')).toBeTruthy();
    photoPicker.answer({ errorCode: 'camera_unavailable' });
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByText('Camera is not available on this device.')).toBeTruthy();
    // An error without a message has nothing to show, so the screen's own library text must
    // appear.
    photoPicker.answer(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Photo library' }));
    expect(await screen.findByText('Couldn’t select photo. Please try again.')).toBeTruthy();
  });
});
