// A screen that fails to draw, inside the signed-in app: only that screen shows its failure
// card, the header and the drawer stay usable, and "Try again" draws the screen anew.
import { fireEvent, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../test/helpers/backend';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, shownRoute, storeSession } from '../../test/helpers/signedInDrawer';
import { settle } from '../../test/helpers/waits';
import { SCREEN_FAILURE_TEXT } from '../ui/ScreenErrorBoundary';
import { Routes } from './routes';

jest.mock('../platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);

// Which screens throw while drawing; read at each drawing.
const mockBroken = { profile: false, notificationDetail: false };

jest.mock('../features/admin/profile/ProfileScreen', () => {
  const actual = jest.requireActual<typeof import('../features/admin/profile/ProfileScreen')>('../features/admin/profile/ProfileScreen');
  return {
    ...actual,
    ProfileScreen: () => {
      if (mockBroken.profile) throw new TypeError("Cannot read properties of undefined (reading 'trim')");
      return jest.requireActual<typeof import('react')>('react').createElement(actual.ProfileScreen);
    },
  };
});

jest.mock('../features/notifications/NotificationDetailScreen', () => {
  const actual = jest.requireActual<typeof import('../features/notifications/NotificationDetailScreen')>(
    '../features/notifications/NotificationDetailScreen',
  );
  return {
    ...actual,
    NotificationDetailScreen: () => {
      if (mockBroken.notificationDetail) throw new TypeError('body.replace is not a function');
      return jest.requireActual<typeof import('react')>('react').createElement(actual.NotificationDetailScreen);
    },
  };
});

const backend = setupFakeBackend();

let quiet: jest.SpyInstance;
beforeEach(async () => {
  await clearDevice();
  mockBroken.profile = false;
  mockBroken.notificationDetail = false;
  // React reports every error a boundary catches; these are the test's own.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

async function signIn() {
  await storeSession(backend, 'owner@vorla.test', 'org_kampala');
  await renderSignedInDrawer();
}

describe('a screen that fails to draw', () => {
  it('shows its failure card under the drawer header, leaves the other screens be, and draws again on "Try again"', async () => {
    await signIn();
    mockBroken.profile = true;
    go(Routes.Drawer.Profile);
    await settle();
    expect(screen.getByText('Couldn’t load Profile')).toBeOnTheScreen();
    expect(screen.getByText(SCREEN_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/reading 'trim'/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Show navigation menu' })).toBeOnTheScreen();

    go(Routes.Drawer.Settings);
    expect(await screen.findByText('Organization Settings')).toBeOnTheScreen();
    await settle();

    mockBroken.profile = false;
    go(Routes.Drawer.Profile);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(shownRoute()).toBe(Routes.Drawer.Profile);
    expect(screen.queryByText(SCREEN_FAILURE_TEXT)).toBeNull();
    expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
  });

  it('keeps a section stack’s back button when a screen inside it fails', async () => {
    await signIn();
    mockBroken.notificationDetail = true;
    go(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id: 'ntf_release_104', title: 'Vorla Inventory 1.0.4' } });
    await settle();
    expect(screen.getByText('Couldn’t load Vorla Inventory 1.0.4')).toBeOnTheScreen();
    expect(screen.queryByText(/is not a function/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });
});
