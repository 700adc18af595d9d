// The drawer's person and organization block and its refresh of the cached organization
// details and the held user, against the fake backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../test/helpers/backend';
import { holdRequests } from '../../test/helpers/heldRequests';
import {
  clearDevice,
  currentAuth,
  renderSignedInDrawer,
  storeSession,
} from '../../test/helpers/signedInDrawer';
import { settle } from '../../test/helpers/waits';
import type { OrganizationSettings } from '../core/storage/organizationSettings';
import { Storage, StorageKeys } from '../core/storage/storage';
import type { User } from '../core/session/types';

jest.mock('../platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

/**
 * Texts that appear once the drawer is gone: the first after a sign-out, the second after starting
 * an organization switch.
 */
const CAROUSEL_TAGLINE = 'Track · Manage · Grow';
const PICKER_TITLE = 'Choose an organization';

/**
 * What the seed's Kampala organization becomes in storage after a refresh. It has no `logoUrl`,
 * and `toEqual` treats a missing key and an undefined one alike.
 */
const KAMPALA_SETTINGS: OrganizationSettings = {
  organizationName: 'Kampala Hardware',
  email: 'hello@kampalahardware.test',
  phone: '+256414000111',
  address: 'Plot 12, Kampala Road',
};

/**
 * Functions, so each call reads the device at that moment. The `null` fallback lets a test tell
 * "nothing was stored" from stored but empty details.
 */
const stored = {
  settings: () => Storage.get<OrganizationSettings | null>(StorageKeys.ORGANIZATION_SETTINGS, null),
  user: () => Storage.get<User | null>(StorageKeys.USER_PROFILE, null),
};

beforeEach(async () => {
  await clearDevice();
});

/**
 * The order matters: the session is stored first, `arrange` then changes the backend or the
 * device, and the drawer is rendered last. The refresh starts when the drawer mounts, so an
 * override made after this call would miss it.
 */
async function signIn(email = 'owner@vorla.test', arrange: () => void | Promise<void> = () => undefined) {
  await storeSession(backend, email, 'org_kampala');
  await arrange();
  await renderSignedInDrawer();
}

/**
 * Returns the fake backend's own record, not a copy, so a test can change its name or logo and
 * have the backend answer with that. It throws if the seed changes, which gives a clearer failure
 * than a missing label.
 */
function kampala() {
  const organization = backend.db.organizations.find((o) => o.id === 'org_kampala');
  if (!organization) throw new Error('the seed has no Kampala shop');
  return organization;
}

describe('the person and organization block', () => {
  // The name and the role word are nested texts, so they are matched as one line, with the bar
  // between them.
  it.each([
    ['owner@vorla.test', 'Grace Namuli | Owner', 'Email: owner@vorla.test', 'Phone: +256 772 123456'],
    ['staff@vorla.test', 'Peter Okello | Staff', 'Email: staff@vorla.test', 'Phone: +256 701 234567'],
  ])('shows %s with the role word, e-mail, phone and the organization', async (email, nameLine, emailLine, phoneLine) => {
    await signIn(email);
    expect(screen.getByText(nameLine)).toBeTruthy();
    expect(screen.getByText(emailLine)).toBeTruthy();
    expect(screen.getByText(phoneLine)).toBeTruthy();
    expect(screen.getByLabelText('Kampala Hardware. Switch organization')).toBeTruthy();
    // The logo image and the initials carry the same label, so finding the label is not enough;
    // the text content shows that the initials were drawn.
    expect(screen.getByLabelText('Kampala Hardware logo')).toHaveTextContent('KH');
    expect(screen.getByText('Switch')).toBeTruthy();
  });

  it('leaves out the phone line when the person has none', async () => {
    await signIn('owner@vorla.test', () => {
      const owner = backend.db.users.find((u) => u.id === 'usr_owner');
      if (owner) delete owner.phone;
    });
    // Asks for any line that starts with "Phone:", so a caption left without a number would fail
    // as well.
    expect(screen.queryByText(/^Phone:/)).toBeNull();
    expect(screen.getByText('Email: owner@vorla.test')).toBeTruthy();
  });

  it('shows the version caption', async () => {
    await signIn();
    expect(screen.getByText('Version 1.0.4')).toBeTruthy();
  });

  it('shows the organization’s logo from the backend and keeps it with the settings', async () => {
    kampala().logoUrl = `${backend.url}/uploads/logo-kampala.png`;
    await signIn();
    const logo = screen.getByLabelText('Kampala Hardware logo');
    // Only the image has a `source`, so this also proves that the initials gave way to the logo.
    expect(logo.props.source).toEqual({ uri: `${backend.url}/uploads/logo-kampala.png` });
    expect(await stored.settings()).toEqual({ ...KAMPALA_SETTINGS, logoUrl: `${backend.url}/uploads/logo-kampala.png` });
  });
});

describe('refreshing the organization details and the held user', () => {
  it('stores the organization’s settings, trimmed, and the user rebuilt from the profile', async () => {
    await signIn('owner@vorla.test', () => {
      // The reply is untidy on purpose: padded name and e-mail, a blank logo, and no phone or
      // address at all. Trimming leaves the first two clean, the blank logo counts as none, and
      // the absent fields are stored as empty strings.
      backend.override('GET', '/api/organizations/me', () => ({
        body: { id: 'org_kampala', name: '  Kampala Hardware Ltd ', email: ' shop@kh.test ', logo: '   ' },
      }));
      backend.override('GET', '/api/users/me', () => ({
        body: { id: 'usr_owner', firstName: 'Grace A.', lastName: 'Namuli', email: 'grace@kh.test', phone: '' },
      }));
    });
    expect(await stored.settings()).toEqual({
      organizationName: 'Kampala Hardware Ltd',
      email: 'shop@kh.test',
      phone: '',
      address: '',
    });
    // The full name is joined from "Grace A." and "Namuli", and the organization name comes from
    // the other reply, already trimmed. `isPrimaryOrgAdmin` is in neither reply, so the refresh
    // must keep what the held user had.
    const user = currentAuth().user;
    expect(user).toMatchObject({
      id: 'usr_owner',
      fullName: 'Grace A. Namuli',
      email: 'grace@kh.test',
      organizationId: 'org_kampala',
      organizationName: 'Kampala Hardware Ltd',
      isPrimaryOrgAdmin: true,
    });
    // An empty phone in the profile becomes no phone, unlike in the settings above, where it stays
    // an empty string.
    expect(user?.phone).toBeUndefined();
    expect(await stored.user()).toEqual(user);
    expect(screen.getByText('Grace A. Namuli | Owner')).toBeTruthy();
    expect(screen.getByText('Email: grace@kh.test')).toBeTruthy();
    expect(screen.queryByText(/^Phone:/)).toBeNull();
    expect(screen.getByLabelText('Kampala Hardware Ltd. Switch organization')).toBeTruthy();
  });

  it('replaces a stored logo that the organization no longer has by the initials', async () => {
    // The old logo is on the device before the drawer mounts, so the refresh has to remove it from
    // both the screen and the storage.
    await signIn('owner@vorla.test', () =>
      Storage.set(StorageKeys.ORGANIZATION_SETTINGS, { ...KAMPALA_SETTINGS, logoUrl: 'https://cdn.test/old-logo.png' }),
    );
    expect(screen.getByLabelText('Kampala Hardware logo')).toHaveTextContent('KH');
    expect(await stored.settings()).toEqual(KAMPALA_SETTINGS);
  });

  it('shows the stored details while the organization is being read', async () => {
    // Held before signing in, because the drawer sends this request as soon as it mounts.
    const held = holdRequests(backend, 'GET', '/api/organizations/me');
    await signIn('owner@vorla.test', () =>
      Storage.set(StorageKeys.ORGANIZATION_SETTINGS, {
        ...KAMPALA_SETTINGS,
        organizationName: 'Kampala Hardware (stored)',
        logoUrl: 'https://cdn.test/logo.png',
      }),
    );
    // The stored name differs from the one in the session, so this shows that the stored details
    // are used while the reply is outstanding.
    expect(screen.getByLabelText('Kampala Hardware (stored). Switch organization')).toBeTruthy();
    expect(screen.getByLabelText('Kampala Hardware (stored) logo').props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    held.releaseAll();
    await settle();
    expect(screen.getByLabelText('Kampala Hardware. Switch organization')).toBeTruthy();
    expect(screen.getByLabelText('Kampala Hardware logo')).toHaveTextContent('KH');
  });

  // Three ways to get no usable organization: an error status, a body that is an array instead of
  // a record, and a broken connection. The outcome must be the same for all, with nothing written
  // over the empty storage.
  it.each<[string, () => void]>([
    ['fails', () => backend.override('GET', '/api/organizations/me', () => ({ status: 500, body: { message: 'Database is down' } }))],
    ['is not a record', () => backend.override('GET', '/api/organizations/me', () => ({ body: ['org_kampala'] }))],
    ['cannot be reached', () => backend.override('GET', '/api/organizations/me', () => ({ dropConnection: true }))],
  ])('keeps the held organization name and stores nothing when the organization read %s', async (_case, arrange) => {
    await signIn('owner@vorla.test', arrange);
    expect(screen.getByLabelText('Kampala Hardware. Switch organization')).toBeTruthy();
    expect(await stored.settings()).toBeNull();
    expect(currentAuth().user?.organizationName).toBe('Kampala Hardware');
  });

  it('stores the settings and the renamed organization on the user when only the profile read fails', async () => {
    await signIn('owner@vorla.test', () => {
      // The two reads are independent: the new organization name reaches the user even though the
      // rest of the profile stays as it was.
      kampala().name = 'Kampala Hardware & Paints';
      backend.override('GET', '/api/users/me', () => ({ status: 500, body: { message: 'Profile service is down' } }));
    });
    expect(await stored.settings()).toEqual({ ...KAMPALA_SETTINGS, organizationName: 'Kampala Hardware & Paints' });
    expect(currentAuth().user).toMatchObject({ fullName: 'Grace Namuli', organizationName: 'Kampala Hardware & Paints' });
    expect(await stored.user()).toMatchObject({ organizationName: 'Kampala Hardware & Paints' });
  });

  it('follows a rename given to the held user at once', async () => {
    await signIn();
    const user = currentAuth().user;
    if (!user) throw new Error('signed out');
    // No request is involved here; the held user alone changes. The three-word name gives "UH",
    // the initials of its first two words.
    act(() => currentAuth().updateUser({ ...user, organizationName: 'Uganda Hardware Supplies' }));
    expect(screen.getByLabelText('Uganda Hardware Supplies. Switch organization')).toBeTruthy();
    expect(screen.getByLabelText('Uganda Hardware Supplies logo')).toHaveTextContent('UH');
  });

  it('asks the backend once per drawer, not again when the held user changes otherwise', async () => {
    await signIn();
    const user = currentAuth().user;
    if (!user) throw new Error('signed out');
    // The user object is new but its id is the same, and the refresh depends on the id only.
    act(() => currentAuth().updateUser({ ...user, fullName: 'Grace N.' }));
    await settle();
    const reads = backend.requests.filter((r) => r.path === '/api/organizations/me' || r.path === '/api/users/me');
    // Sorted because the two requests may arrive in either order; comparing the full list also
    // catches a repeated read.
    expect(reads.map((r) => r.path).sort()).toEqual(['/api/organizations/me', '/api/users/me']);
  });

  // Both ways of leaving set the drawer's `leaving` flag, and each row names the text that shows
  // the departure has taken effect.
  it.each<[string, () => Promise<void>, string]>([
    ['sign-out', async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })), CAROUSEL_TAGLINE],
    ['a switch', async () => fireEvent.press(screen.getByLabelText('Kampala Hardware. Switch organization')), PICKER_TITLE],
  ])('writes nothing back when its replies arrive after %s', async (_case, leave, shownAfter) => {
    const held = holdRequests(backend, 'GET', '/api/organizations/me');
    await signIn();
    // Waits until the request has reached the backend; otherwise the drawer might be left before
    // any reply was pending, and the test would prove nothing.
    await held.arrived(1);
    await leave();
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    // Taken after leaving and before the release, so any later difference comes from the late
    // reply. The `toBe` below compares identity: even an equal copy passed to `updateUser` would
    // fail.
    const heldUser = currentAuth().user;
    const storedUser = await stored.user();
    held.releaseAll();
    await settle();
    expect(await stored.settings()).toBeNull();
    expect(currentAuth().user).toBe(heldUser);
    expect(await stored.user()).toEqual(storedUser);
  });
});
