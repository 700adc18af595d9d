// The hook against a real session: the staff member's cashier role from the fake backend.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearAuthTransport } from '../http/apiClient';
import { AuthProvider, useAuth, type AuthContextValue } from '../session/AuthProvider';
import { usePermissions, type Permissions } from './usePermissions';

jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

setupFakeBackend();

let auth: AuthContextValue | null = null;
const seen: Permissions[] = [];
let renders = 0;

function Probe() {
  const session = useAuth();
  const permissions = usePermissions();
  useEffect(() => {
    renders += 1;
    auth = session;
    if (seen[seen.length - 1] !== permissions) seen.push(permissions);
  });
  const { can, forService, isPrimaryOrgAdmin, user } = permissions;
  return (
    <Text>
      {[
        user ? user.email : 'nobody',
        isPrimaryOrgAdmin ? 'primary admin' : 'member',
        `sell ${can('sales', 'create')}`,
        `admins ${can('admins', 'read')}`,
        `products ${JSON.stringify(forService('products'))}`,
      ].join(' | ')}
    </Text>
  );
}

function session(): AuthContextValue {
  if (!auth) throw new Error('the probe has not rendered');
  return auth;
}

async function signIn(email: string) {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText(/^nobody/);
  await act(() => session().login({ email, password: 'Passw0rd!' }));
  if (!session().user?.organizationId) await act(() => session().selectOrganization('org_kampala').then(() => undefined));
}

beforeEach(() => {
  auth = null;
  seen.length = 0;
  renders = 0;
  clearAuthTransport();
});

describe('usePermissions', () => {
  it('gives nobody anything while signed out', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(
      await screen.findByText(
        'nobody | member | sell false | admins false | products {"create":false,"read":false,"update":false,"delete":false}',
      ),
    ).toBeOnTheScreen();
  });

  it('follows the role of the signed-in member', async () => {
    await signIn('staff@vorla.test');
    expect(
      screen.getByText(
        'staff@vorla.test | member | sell true | admins false | products {"create":false,"read":true,"update":false,"delete":false}',
      ),
    ).toBeOnTheScreen();
  });

  it('gives the primary admin everything', async () => {
    await signIn('owner@vorla.test');
    expect(
      screen.getByText(
        'owner@vorla.test | primary admin | sell true | admins true | products {"create":true,"read":true,"update":true,"delete":true}',
      ),
    ).toBeOnTheScreen();
  });

  it('is rebuilt when the user changes and only then', async () => {
    await signIn('staff@vorla.test');
    const before = seen.length;
    const rendersBefore = renders;
    const current = session();

    // a session change that leaves the user alone draws the probe again with the same checks
    act(() => current.beginOrganizationSwitch());
    expect(session().switchingOrganization).toBe(true);
    act(() => session().cancelOrganizationSwitch());
    expect(renders).toBeGreaterThan(rendersBefore);
    expect(seen).toHaveLength(before);

    const { user } = session();
    const role = user?.orgRole;
    if (!user || !role) throw new Error('the staff member has no role');
    act(() => session().updateUser({ ...user, orgRole: { ...role, services: [], policies: [] } }));
    expect(seen).toHaveLength(before + 1);
    expect(screen.getByText(/\| sell false \|/)).toBeOnTheScreen();
  });
});
