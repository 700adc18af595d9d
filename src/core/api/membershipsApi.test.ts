/*
 * Exercises the memberships client against the fake backend: a person's own organizations first,
 * then the invitations addressed to them. A test signs someone in, makes a call, and checks the
 * recorded request, the reply and often the backend's stored data, so a change is confirmed by its
 * effect and not just by its answer. Most sign-ins pass null as the organization, since these
 * calls have to work before one has been opened. Refusals are caught with `failureOf` and compared
 * by status and message.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { activeMembership, addMembership, addUser } from '../../../test/fake-backend/db';
import { clearAuthTransport } from '../http/apiClient';
import { updateNextAuthSession } from '../session/nextAuth';
import { membershipsApi } from './membershipsApi';

const backend = setupFakeBackend();

// Each test signs in for itself; clearing the transport keeps one person's credentials from
// reaching the next test.
afterEach(() => clearAuthTransport());

describe('the signed-in person’s organizations', () => {
  it('lists the owner’s organizations with the owned count and limit', async () => {
    signInToFakeBackend(backend, 'usr_owner', null);
    const reply = await membershipsApi.listMine();

    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/me/organizations', body: '' });
    // An empty body and no query keys: the person is known from the session alone.
    expect([...lastRequest(backend).query.keys()]).toEqual([]);
    expect(reply.data).toEqual({
      organizations: [
        { id: 'org_kampala', name: 'Kampala Hardware', logo: '', isOwner: true, roleName: null, isLastActive: true },
        { id: 'org_jinja', name: 'Jinja Traders', logo: '', isOwner: true, roleName: null, isLastActive: false },
      ],
      ownedCount: 2,
      ownedLimit: 5,
    });
  });

  // Signing in with an organization moves the mark: the owner's falls on Kampala in the test above
  // and on Jinja here. A member's entry carries a role name, where an owner's has null.
  it('names a member’s role, and marks the organization of the latest session as last active', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_jinja');
    const owner = await membershipsApi.listMine();
    expect(owner.data?.organizations?.map((o) => [o.id, o.isLastActive])).toEqual([
      ['org_kampala', false],
      ['org_jinja', true],
    ]);

    signInToFakeBackend(backend, 'usr_staff', null);
    const staff = await membershipsApi.listMine();
    expect(staff.data).toEqual({
      organizations: [{ id: 'org_kampala', name: 'Kampala Hardware', logo: '', isOwner: false, roleName: 'Cashier', isLastActive: true }],
      ownedCount: 0,
      ownedLimit: 5,
    });
  });

  it('creates an organization from the trimmed name and answers its id', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    const reply = await membershipsApi.create('  Mbarara Depot ');

    expect(lastRequest(backend)).toMatchObject({ method: 'POST', path: '/api/me/organizations', body: '{"name":"Mbarara Depot"}' });
    expect(lastRequest(backend).headers['content-type']).toBe('application/json');
    // If the reply had no id, the empty text would match no membership and the check on the
    // primary admin below would fail.
    const organizationId = reply.data?.organizationId ?? '';
    expect(reply.status).toBe(201);
    expect(activeMembership(backend.db, 'usr_staff', organizationId)?.isPrimaryOrgAdmin).toBe(true);

    const mine = await membershipsApi.listMine();
    // The cashier owned nothing before, so the count goes from 0 to 1, and the creator appears as
    // owner without a role name.
    expect(mine.data?.ownedCount).toBe(1);
    expect(mine.data?.organizations?.find((o) => o.id === organizationId)).toMatchObject({ name: 'Mbarara Depot', isOwner: true, roleName: null });
  });

  it('refuses a new organization at the owned limit with the backend’s message', async () => {
    // The owner already has two organizations, so lowering the limit to 2 puts them exactly at it
    // without creating more. The count of stored organizations afterwards shows that the refused
    // one was not added.
    backend.db.ownedOrganizationLimit = 2;
    signInToFakeBackend(backend, 'usr_owner', null);
    const error = await failureOf(membershipsApi.create('Third Shop'));

    expect(error.status).toBe(403);
    expect(error.message).toBe('You can own at most 2 organizations. Delete one or transfer ownership to create another.');
    expect(backend.db.organizations).toHaveLength(2);
    expect((await membershipsApi.listMine()).data).toMatchObject({ ownedCount: 2, ownedLimit: 2 });
  });

  // The limits at both ends: a name with nothing left after trimming, and one of 121 characters, a
  // single character too long.
  it.each([
    ['an empty name', '   ', 'Organization name is required.'],
    ['a name over 120 characters', 'x'.repeat(121), 'Organization name must be at most 120 characters.'],
  ])('refuses %s', async (_case, name, message) => {
    signInToFakeBackend(backend, 'usr_owner', null);
    const error = await failureOf(membershipsApi.create(name));
    expect({ status: error.status, message: error.message }).toEqual({ status: 400, message });
  });

  it('leaves an organization through its encoded id; the owner cannot leave', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    await membershipsApi.leave('org_kampala');
    expect(lastRequest(backend)).toMatchObject({ method: 'DELETE', path: '/api/me/organizations/org_kampala', body: '' });
    // Kampala was this person's one membership, so the list is now empty, which is a valid reply
    // and not an error.
    expect((await membershipsApi.listMine()).data?.organizations).toEqual([]);

    signInToFakeBackend(backend, 'usr_owner', null);
    const error = await failureOf(membershipsApi.leave('org_kampala'));
    expect(error).toMatchObject({ status: 400, message: "The owner can't leave the organization. Transfer ownership first." });

    // No such organization exists, so the call fails, and that failure is caught and ignored. What
    // counts is the path: without encoding, the slash in "org/1 a" would split the id into two
    // segments.
    await failureOf(membershipsApi.leave('org/1 a'));
    expect(lastRequest(backend).path).toBe('/api/me/organizations/org%2F1%20a');
  });
});

describe('invitations', () => {
  it('lists the pending invitations addressed to the person as a bare array', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    const reply = await membershipsApi.invitations();

    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/me/invitations' });
    expect(reply.data).toEqual([
      {
        id: 'inv_staff_jinja',
        kind: 'MEMBERSHIP',
        invitedBy: 'Grace Namuli',
        role: { id: 'role_storekeeper', name: 'Store Keeper' },
        organization: { id: 'org_jinja', name: 'Jinja Traders', logo: '' },
        createdAt: expect.any(String),
        expiresAt: expect.any(String),
      },
    ]);
    // The match above accepts any text as a date, so this confirms that the invitation is still
    // open. An expired one would not be listed.
    expect(Date.parse(reply.data?.[0]?.expiresAt ?? '')).toBeGreaterThan(Date.now());

    // The owner of the inviting organization sees nothing here: the list goes by who is invited,
    // not by who invites.
    signInToFakeBackend(backend, 'usr_owner', null);
    expect((await membershipsApi.invitations()).data).toEqual([]);
  });

  // Accepting has four effects, checked in turn: an active membership with the invited role, a
  // second entry among the person's organizations, the invitation gone from the list, and an audit
  // entry under the organization joined. The token from the sign-in is kept for the session update
  // at the end.
  it('accepting sends "{}" as JSON, answers the organization id and makes the membership', async () => {
    const token = signInToFakeBackend(backend, 'usr_staff', null);
    const reply = await membershipsApi.acceptInvitation('inv_staff_jinja');

    const request = lastRequest(backend);
    expect(request).toMatchObject({ method: 'POST', path: '/api/me/invitations/inv_staff_jinja/accept', body: '{}' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(reply.data).toEqual({ organizationId: 'org_jinja' });
    expect(activeMembership(backend.db, 'usr_staff', 'org_jinja')?.roleId).toBe('role_storekeeper');

    expect((await membershipsApi.listMine()).data?.organizations?.map((o) => [o.name, o.roleName])).toEqual([
      ['Kampala Hardware', 'Cashier'],
      ['Jinja Traders', 'Store Keeper'],
    ]);
    expect((await membershipsApi.invitations()).data).toEqual([]);
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ organizationId: 'org_jinja', userId: 'usr_staff', action: 'create', resource: 'admin' });

    // The picker then opens the organization through the session.
    const opened = await updateNextAuthSession(`next-auth.session-token=${token}`, { organizationId: 'org_jinja' });
    // Accepting does not itself open the organization. The session, signed in with none, is
    // updated with the new id and then carries the organization's name and the role held there.
    expect(opened.session.user).toMatchObject({ organizationId: 'org_jinja', organizationName: 'Jinja Traders', role: { name: 'Store Keeper' } });
  });

  // Declining is final: the same id answers 410 afterwards, and no membership in Jinja has come
  // into being.
  it('declining sends "{}", drops the invitation, and a later accept is refused', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    await membershipsApi.declineInvitation('inv_staff_jinja');

    expect(lastRequest(backend)).toMatchObject({ method: 'POST', path: '/api/me/invitations/inv_staff_jinja/decline', body: '{}' });
    expect((await membershipsApi.invitations()).data).toEqual([]);
    const error = await failureOf(membershipsApi.acceptInvitation('inv_staff_jinja'));
    expect(error).toMatchObject({ status: 410, message: 'This invitation is no longer valid.' });
    expect(activeMembership(backend.db, 'usr_staff', 'org_jinja')).toBeUndefined();
  });

  it('does not let an older invitation undo a deactivation', async () => {
    // The inactive membership is added while the invitation is still pending. Accepting must not
    // reactivate it, so the refusal is 403 and there is still no active membership afterwards.
    addMembership(backend.db, { userId: 'usr_staff', organizationId: 'org_jinja', status: 'inactive' });
    signInToFakeBackend(backend, 'usr_staff', null);
    expect(await failureOf(membershipsApi.acceptInvitation('inv_staff_jinja'))).toMatchObject({
      status: 403,
      message: 'Your access to this organization was deactivated. Ask an admin to reactivate it.',
    });
    expect(activeMembership(backend.db, 'usr_staff', 'org_jinja')).toBeUndefined();
  });

  it('refuses an expired invitation and hides it from the list', async () => {
    const invitation = backend.db.invitations.find((i) => i.id === 'inv_staff_jinja');
    // Changes the stored invitation in place, one second into the past. The list then leaves it
    // out, but its id is still recognised, so accepting answers that it has expired and not that
    // it was not found.
    if (invitation) invitation.expiresAt = new Date(Date.now() - 1000).toISOString();
    signInToFakeBackend(backend, 'usr_staff', null);

    expect((await membershipsApi.invitations()).data).toEqual([]);
    expect(await failureOf(membershipsApi.acceptInvitation('inv_staff_jinja'))).toMatchObject({
      status: 410,
      message: 'This invitation has expired.',
    });
  });

  // Both actions follow the same rules, so one body serves them. The invitation exists but is
  // addressed to the staff member; to the owner it is reported as not found, which does not reveal
  // that the id is real.
  it.each([
    ['accept', (id: string) => membershipsApi.acceptInvitation(id), 'accept'],
    ['decline', (id: string) => membershipsApi.declineInvitation(id), 'decline'],
  ])('%s percent-encodes the id and refuses someone else’s invitation', async (_name, call, action) => {
    signInToFakeBackend(backend, 'usr_owner', null);
    expect(await failureOf(call('inv_staff_jinja'))).toMatchObject({ status: 404, message: 'Invitation not found.' });
    // An unknown id with a slash and a space, used just to read the path: "inv/1 x" has to arrive
    // as "inv%2F1%20x", followed by the action.
    await failureOf(call('inv/1 x'));
    expect(lastRequest(backend).path).toBe(`/api/me/invitations/inv%2F1%20x/${action}`);
  });

  it('finds an invitation by the address of a person who signed up after it was sent', async () => {
    // The account's address has capitals and the invitation's has none, so finding it shows that
    // letter case is ignored.
    addUser(backend.db, { id: 'usr_late', email: 'Late@Vorla.test', firstName: 'Late', lastName: 'Comer' });
    // A copy of the first stored invitation with its own id and address; the organization is
    // carried over, which is why accepting it answers Jinja.
    backend.db.invitations.push({ ...backend.db.invitations[0]!, id: 'inv_late', email: 'late@vorla.test' });
    signInToFakeBackend(backend, 'usr_late', null);
    expect((await membershipsApi.invitations()).data?.map((i) => i.id)).toEqual(['inv_late']);
    expect((await membershipsApi.acceptInvitation('inv_late')).data).toEqual({ organizationId: 'org_jinja' });
  });
});
