// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend: choosing an organization and refreshing the session. Google on the
// device and the app's life-cycle are replaced.
import { act, screen, waitFor } from '@testing-library/react-native';
import { moveAppTo } from '../../../test/helpers/appStateDouble';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { Storage, StorageKeys } from '../storage/storage';
import { settle } from '../../../test/helpers/waits';
import {
  backend,
  PASSWORD,
  ORG_SETTINGS,
  stored,
  auth,
  mount,
  run,
  failureOf,
  expectShown,
  sessionUpdates,
  probeStatus,
  signInToKampala,
} from '../../../test/helpers/authProviderHarness';

jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

describe('choosing an organization', () => {
  it('enters a matched organization, ends the switch and drops the settings of the one left', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    expectShown('Choosing');
    expect(auth().user?.organizationId).toBe('org_kampala');

    expect(await run(() => auth().selectOrganization('org_jinja'))).toBe(true);
    expectShown('Working in org_jinja');
    expect(auth().switchingOrganization).toBe(false);
    expect(await stored.settings()).toBeNull();
    expect(await stored.user()).toMatchObject({ organizationId: 'org_jinja', organizationName: 'Jinja Traders' });
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
    expect(await probeStatus()).toBe(200);
  });

  it('keeps the settings when the organization already active is chosen again', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    expect(await run(() => auth().selectOrganization('org_kampala'))).toBe(true);
    expectShown('Working in org_kampala');
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
  });

  it('returns false for an organization the backend does not grant, holding its answer', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    const before = auth().nextAuthCookie;
    expect(await run(() => auth().selectOrganization('org_elsewhere'))).toBe(false);
    expectShown('Choosing');
    expect(auth().switchingOrganization).toBe(true);
    expect(auth().nextAuthCookie).not.toBe(before);
    expect(auth().user?.organizationId).toBe('org_kampala');
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
  });

  it('goes back to working when the switch is cancelled', async () => {
    await signInToKampala();
    act(() => auth().beginOrganizationSwitch());
    expect(auth().needsOrganization).toBe(true);
    act(() => auth().cancelOrganizationSwitch());
    expectShown('Working in org_kampala');
  });

  it('fails while signed out, and a failed update changes nothing', async () => {
    await mount('Signed out');
    expect((await failureOf(() => auth().selectOrganization('org_kampala'))).message).toBe('You are signed out. Please sign in again.');

    await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
    const before = auth();
    backend.override('GET', '/api/auth/csrf', () => ({ status: 502 }));
    expect((await failureOf(() => auth().selectOrganization('org_kampala'))).message).toBe('Could not refresh the session (HTTP 502).');
    expect(auth().nextAuthCookie).toBe(before.nextAuthCookie);
    expect(auth().user).toBe(before.user);
  });

  it('clears the active organization and its settings', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    await run(() => auth().clearActiveOrganization());
    expectShown('Choosing');
    expect(auth().user?.organizationId).toBeNull();
    expect(await stored.settings()).toBeNull();
  });
});

describe('refreshing the session', () => {
  it('makes one request for callers that overlap, and a new one after it ended', async () => {
    await signInToKampala();
    backend.requests = [];
    const first = auth().refreshSession();
    expect(auth().refreshSession()).toBe(first);
    await run(() => first);
    expect(sessionUpdates()).toBe(1);
    await run(() => auth().refreshSession());
    expect(sessionUpdates()).toBe(2);
  });

  it('shows the choice of an organization when the refreshed session has none, and ignores failures', async () => {
    await signInToKampala();
    const membership = backend.db.memberships.find((m) => m.userId === 'usr_owner' && m.organizationId === 'org_kampala');
    if (membership) membership.status = 'inactive';
    await run(() => auth().refreshSession());
    expectShown('Choosing');

    const before = auth();
    backend.db.sessions.clear();
    await run(() => auth().refreshSession());
    expect(auth().nextAuthCookie).toBe(before.nextAuthCookie);
    expectShown('Choosing');
  });

  it('refreshes on a return to the foreground at most once a minute', async () => {
    await signInToKampala();
    backend.requests = [];
    const returnAt = (ms: number) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(ms);
      try {
        act(() => moveAppTo('active'));
      } finally {
        clock.mockRestore();
      }
    };
    act(() => moveAppTo('background'));
    returnAt(1_000_000);
    await waitFor(() => expect(sessionUpdates()).toBe(1));
    await settle();

    act(() => moveAppTo('background'));
    returnAt(1_030_000);
    await settle();
    expect(sessionUpdates()).toBe(1);

    act(() => moveAppTo('background'));
    returnAt(1_060_000);
    await waitFor(() => expect(sessionUpdates()).toBe(2));
    await settle();
    expect(sessionUpdates()).toBe(2);
  });

  it('does not refresh on a return to the foreground while signed out', async () => {
    await mount('Signed out');
    act(() => moveAppTo('active'));
    await settle();
    expect(backend.requests).toEqual([]);
  });

  it('refreshes on replies 409 NO_ACTIVE_ORGANIZATION, joining the refresh under way', async () => {
    await signInToKampala();
    const membership = backend.db.memberships.find((m) => m.userId === 'usr_owner' && m.organizationId === 'org_kampala');
    if (membership) membership.status = 'inactive';
    const held = holdRequests(backend, 'POST', '/api/auth/session');

    const statuses = await run(() => Promise.all([probeStatus(), probeStatus(), probeStatus()]));
    expect(statuses).toEqual([409, 409, 409]);
    await act(() => held.arrived(1));
    await settle();
    expect(held.requests).toHaveLength(1);

    held.releaseAll();
    await screen.findByText('Choosing');
    await run(() => probeStatus());
    await act(() => held.arrived(2));
    await settle();
  });
});
