/*
 * Runs the organization client against the fake backend, from reading and saving settings through
 * the report to the hand-over of ownership. Most tests sign in as a user with an active
 * organization, make a call, then check the recorded request, the reply and often the backend's
 * own records. The transfer tests switch between users: the owner starts it, the invitee accepts
 * it through the memberships client, and the outcome is read from both sides. Signing in again
 * replaces the current session, so the last sign-in decides who makes the next call.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { activeMembership, addOrganization, addUser } from '../../../test/fake-backend/db';
import { api, clearAuthTransport, setSessionCookie } from '../http/apiClient';
import { membershipsApi } from './membershipsApi';
import { organizationsApi } from './organizationsApi';

const backend = setupFakeBackend();

// The timeout tests replace `post` on the shared `api` object. Without the restore, later posts
// would get the canned reply and never reach the backend.
afterEach(() => {
  clearAuthTransport();
  jest.restoreAllMocks();
});

/**
 * Kept as bare base64 so that the logo test can put it in a data URL and also decode it to compare
 * bytes.
 */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the active organization', () => {
  it('reads the organization record', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    const reply = await organizationsApi.me();
    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/organizations/me' });
    expect(reply.data).toMatchObject({
      id: 'org_kampala',
      name: 'Kampala Hardware',
      email: 'hello@kampalahardware.test',
      phone: '+256414000111',
      address: 'Plot 12, Kampala Road',
      logo: '',
    });
  });

  // The two spaces given as the phone trim to an empty text, so the client leaves the field out,
  // just as it does the empty address. The backend keeps what is left out, which is why the reply
  // still has the old values.
  it('saves the settings: trimmed texts, blank phone and address left out (and kept), logo always sent', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await organizationsApi.updateMe({
      name: '  Kampala Hardware Ltd ',
      email: ' accounts@kampalahardware.test ',
      phone: '  ',
      address: '',
      logo: '',
    });

    // The body is compared as text, so the order of the keys counts too: name, email, then logo.
    expect(lastRequest(backend)).toMatchObject({
      method: 'PUT',
      path: '/api/organizations/me',
      body: '{"name":"Kampala Hardware Ltd","email":"accounts@kampalahardware.test","logo":""}',
    });
    expect(reply.data).toMatchObject({
      name: 'Kampala Hardware Ltd',
      email: 'accounts@kampalahardware.test',
      phone: '+256414000111',
      address: 'Plot 12, Kampala Road',
    });
    expect(backend.db.auditLogs.at(-1)).toMatchObject({
      action: 'update',
      resource: 'organization',
      userId: 'usr_owner',
      metadata: {
        changes: {
          name: { from: 'Kampala Hardware', to: 'Kampala Hardware Ltd' },
          email: { from: 'hello@kampalahardware.test', to: 'accounts@kampalahardware.test' },
        },
      },
    });
  });

  // Null is the only way to clear these two fields, since a blank one is left out and therefore
  // kept.
  it('clears a phone and an address sent as null', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await organizationsApi.updateMe({
      name: 'Kampala Hardware',
      email: 'hello@kampalahardware.test',
      phone: null,
      address: null,
      logo: '',
    });

    expect(JSON.parse(lastRequest(backend).body)).toEqual({
      name: 'Kampala Hardware',
      email: 'hello@kampalahardware.test',
      phone: null,
      address: null,
      logo: '',
    });
    // A cleared field is sent as null but comes back as an empty text. The second read shows that
    // the change was stored and not merely echoed in the reply.
    expect(reply.data).toMatchObject({ phone: '', address: '' });
    expect((await organizationsApi.me()).data).toMatchObject({ phone: '', address: '' });
    // This comparison is exact: name, email and logo were sent as well, but with the values
    // already stored, so only the two real changes are logged.
    expect(backend.db.auditLogs.at(-1)?.metadata).toEqual({
      changes: {
        phone: { from: '+256414000111', to: null },
        address: { from: 'Plot 12, Kampala Road', to: null },
      },
    });
  });

  it('stores a logo sent as a data URL and serves it from the answered address', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const saved = await organizationsApi.updateMe({
      name: 'Kampala Hardware',
      email: 'hello@kampalahardware.test',
      logo: `data:image/png;base64,${PIXEL_PNG}`,
    });
    const logo = saved.data?.logo ?? '';
    // The stored file name holds a generated number, so the address is matched by pattern. It must
    // start with the backend's own URL, because the test fetches it next.
    expect(logo).toMatch(new RegExp(`^${backend.url}/uploads/logo-org_kampala-img_\\d+\\.png$`));

    const picture = await fetch(logo);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(PIXEL_PNG, 'base64'))).toBe(true);

    // Sending the address back keeps the logo; an empty text removes it.
    await organizationsApi.updateMe({ name: 'Kampala Hardware', email: 'hello@kampalahardware.test', logo });
    expect((await organizationsApi.me()).data?.logo).toBe(logo);
    // Removing the logo takes an explicit empty text, which is why the client sends `logo` on
    // every save.
    await organizationsApi.updateMe({ name: 'Kampala Hardware', email: 'hello@kampalahardware.test', logo: '' });
    expect((await organizationsApi.me()).data?.logo).toBe('');
  });

  // Each payload has a single flaw, so the message can come from that flaw alone. The blank name
  // travels as an empty text after the client's trim.
  it.each([
    ['no name', { name: ' ', email: 'a@b.co', logo: '' }, 400, 'Organization name is required.'],
    ['an e-mail without a dot after the at sign', { name: 'Shop', email: 'a@b', logo: '' }, 400, 'Enter a valid organization email address.'],
    ['a picture that is not an image', { name: 'Shop', email: 'a@b.co', logo: 'data:text/plain;base64,aGk=' }, 400, 'Unsupported image. Use a PNG, JPG, GIF or WebP picture.'],
  ])('refuses settings with %s', async (_case, payload, status, message) => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const error = await failureOf(organizationsApi.updateMe(payload));
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
    // Relies on the Kampala organization being the first record. The refused save must leave its
    // name untouched.
    expect(backend.db.organizations[0]?.name).toBe('Kampala Hardware');
  });

  it('refuses a member without the admins update permission', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    // The payload is valid and the organization is active, so the 403 can only be about the
    // member's rights.
    const error = await failureOf(organizationsApi.updateMe({ name: 'Mine', email: 'me@x.co', logo: '' }));
    expect(error).toMatchObject({ status: 403, message: 'Only the owner or an admin can change the organization settings.' });
  });
});

describe('primary admin and report', () => {
  it('reads the primary admin of the active organization through its encoded id', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    const reply = await organizationsApi.getPrimaryAdmin('org_kampala');
    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/organizations/org_kampala/primary-admin' });
    expect(reply.data).toMatchObject({ firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' });

    // The slash and the space must arrive as `%2F` and `%20`; a bare slash would make a different
    // path. The answer is 403 because the id does not name the active organization.
    const error = await failureOf(organizationsApi.getPrimaryAdmin('org_jinja/x y'));
    expect(lastRequest(backend).path).toBe('/api/organizations/org_jinja%2Fx%20y/primary-admin');
    expect(error.status).toBe(403);
  });

  it('asks for the e-mailed report with the request as the body', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // The range covers the whole of March 2025 for a clock three hours ahead of UTC: 21:00 on 28
    // February is local midnight on 1 March, and 20:59:59.999 on 31 March is the last local
    // millisecond of that day.
    const request = { startDate: '2025-02-28T21:00:00.000Z', endDate: '2025-03-31T20:59:59.999Z', entriesCount: 10 };
    await organizationsApi.generateReport('org_kampala', request);

    expect(lastRequest(backend)).toMatchObject({ method: 'POST', path: '/api/organizations/org_kampala/report', body: JSON.stringify(request) });
    // The client sends neither the user nor the recipient; the backend takes both from the
    // session.
    expect(backend.db.reportRequests).toEqual([
      { organizationId: 'org_kampala', userId: 'usr_owner', recipient: 'owner@vorla.test', ...request },
    ]);
  });

  it('refuses the report to a member who is not the primary admin', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    // The same request succeeds for the owner above, so only the caller differs. The empty list
    // afterwards shows that the refusal comes before anything is recorded.
    const request = { startDate: '2025-02-28T21:00:00.000Z', endDate: '2025-03-31T20:59:59.999Z', entriesCount: 10 };
    expect(await failureOf(organizationsApi.generateReport('org_kampala', request))).toMatchObject({
      status: 403,
      message: 'Only the primary organization admin can generate reports.',
    });
    expect(backend.db.reportRequests).toEqual([]);
  });

  // 101 is the first count above the allowed range of 1 to 100. The other row has the two dates in
  // reverse order and a valid count.
  it.each([
    ['a start after the end', { startDate: '2025-03-02T00:00:00.000Z', endDate: '2025-03-01T00:00:00.000Z', entriesCount: 10 }, 'Start date must be before end date.'],
    ['more than 100 entries', { startDate: '2025-03-01T00:00:00.000Z', endDate: '2025-03-02T00:00:00.000Z', entriesCount: 101 }, 'The number of entries must be a whole number from 1 to 100.'],
  ])('refuses a report request with %s', async (_case, request, message) => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    expect(await failureOf(organizationsApi.generateReport('org_kampala', request))).toMatchObject({ status: 400, message });
    expect(backend.db.reportRequests).toEqual([]);
  });

  it.each([
    ['generateReport', 90000, () => organizationsApi.generateReport('org_kampala', { startDate: 'a', endDate: 'b', entriesCount: 1 })],
    ['startOwnershipTransfer', 60000, () => organizationsApi.startOwnershipTransfer({ email: 'x@y.co', afterTransfer: 'leave' })],
  ])('%s waits %d ms for its reply', async (_name, timeoutMs, call) => {
    // The spy answers in place of the HTTP client, so no request is sent. That is why these rows
    // need no sign-in and can use dates such as `a` and `b`.
    const post = jest.spyOn(api, 'post').mockResolvedValue({ data: null, status: 200, ok: true });
    await call();
    // Only the options matter here. A timeout that was not passed on would leave these slow calls
    // with the client's default wait.
    expect(post).toHaveBeenCalledWith(expect.any(String), expect.anything(), { timeoutMs });
  });
});

describe('ownership transfer', () => {
  it('starts, shows and cancels a pending transfer', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // Having no transfer is a normal reply with a null `transfer`, whereas cancelling when there
    // is none fails with 404, as the end of this test shows.
    expect((await organizationsApi.getOwnershipTransfer()).data).toEqual({ transfer: null });
    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/organizations/ownership-transfer' });

    const started = await organizationsApi.startOwnershipTransfer({ email: ' Staff@Vorla.test ', afterTransfer: 'stay', roleId: 'role_cashier' });
    expect(lastRequest(backend)).toMatchObject({
      method: 'POST',
      path: '/api/organizations/ownership-transfer',
      body: '{"email":"Staff@Vorla.test","afterTransfer":"stay","roleId":"role_cashier"}',
    });
    expect(started.data?.message).toBe('Transfer request sent to staff@vorla.test. They have 7 days to accept it.');

    const pending = (await organizationsApi.getOwnershipTransfer()).data?.transfer;
    expect(pending).toMatchObject({ email: 'staff@vorla.test', afterTransfer: 'stay', previousOwnerRole: { name: 'Cashier' } });
    // A missing date would parse as NaN, and no comparison with NaN holds, so the fallback to an
    // empty text cannot let the test pass.
    expect(Date.parse(pending?.expiresAt ?? '')).toBeGreaterThan(Date.parse(pending?.createdAt ?? ''));

    await organizationsApi.cancelOwnershipTransfer();
    expect(lastRequest(backend)).toMatchObject({ method: 'DELETE', path: '/api/organizations/ownership-transfer', body: '' });
    expect((await organizationsApi.getOwnershipTransfer()).data).toEqual({ transfer: null });
    expect(await failureOf(organizationsApi.cancelOwnershipTransfer())).toMatchObject({ status: 404, message: 'There is no pending transfer.' });
  });

  it('leaves the role out when the owner leaves, and a new request replaces the pending one', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await organizationsApi.startOwnershipTransfer({ email: 'staff@vorla.test', afterTransfer: 'stay', roleId: 'role_cashier' });
    // A role is passed on purpose although the owner leaves. `transferBody` adds it only for
    // `stay`, so it must be absent from the body below.
    await organizationsApi.startOwnershipTransfer({ email: 'buyer@vorla.test', afterTransfer: 'leave', roleId: 'role_cashier' });

    expect(JSON.parse(lastRequest(backend).body)).toEqual({ email: 'buyer@vorla.test', afterTransfer: 'leave' });
    expect((await organizationsApi.getOwnershipTransfer()).data?.transfer).toMatchObject({
      email: 'buyer@vorla.test',
      afterTransfer: 'leave',
      previousOwnerRole: null,
    });
    signInToFakeBackend(backend, 'usr_staff', null);
    // The first invitee had an ownership offer until the second request replaced it. Only the
    // ordinary invitation to join remains.
    expect((await membershipsApi.invitations()).data?.map((i) => i.kind)).toEqual(['MEMBERSHIP']);
  });

  // The owner's address is written in capitals to show that it is recognised whatever the case. In
  // the last row a role is given, but one that this organization does not have, and it is answered
  // like a missing role.
  it.each([
    ['an invalid address', { email: 'someone@shop', afterTransfer: 'leave' as const }, 'Enter a valid email address for the new owner.'],
    ['the owner’s own address', { email: 'OWNER@vorla.test', afterTransfer: 'leave' as const }, 'You already own this organization.'],
    ['staying without a role', { email: 'staff@vorla.test', afterTransfer: 'stay' as const }, 'Choose the role you will keep.'],
    ['staying with another organization’s role', { email: 'staff@vorla.test', afterTransfer: 'stay' as const, roleId: 'role_storekeeper' }, 'Choose the role you will keep.'],
  ])('refuses a transfer with %s', async (_case, request, message) => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    expect(await failureOf(organizationsApi.startOwnershipTransfer(request))).toMatchObject({ status: 400, message });
  });

  it('is for the owner only', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    // The methods can be passed around without their object because they are arrow functions that
    // do not use `this`.
    for (const call of [organizationsApi.getOwnershipTransfer, organizationsApi.cancelOwnershipTransfer]) {
      expect(await failureOf(call())).toMatchObject({ status: 403, message: 'Only the owner can transfer the organization.' });
    }
  });

  it('accepted with "stay", makes the invitee the owner and keeps the old owner with the chosen role', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await organizationsApi.startOwnershipTransfer({ email: 'staff@vorla.test', afterTransfer: 'stay', roleId: 'role_cashier' });

    // The invitee accepts without an active organization, as the invitation endpoints need only a
    // session.
    signInToFakeBackend(backend, 'usr_staff', null);
    const offer = (await membershipsApi.invitations()).data?.find((i) => i.kind === 'OWNERSHIP_TRANSFER');
    // The role is null because the offer is for the organization itself; the role chosen above is
    // the one the old owner will keep.
    expect(offer).toMatchObject({ invitedBy: 'Grace Namuli', organization: { name: 'Kampala Hardware' }, role: null });
    expect((await membershipsApi.acceptInvitation(offer?.id ?? '')).data).toEqual({ organizationId: 'org_kampala' });

    expect(backend.db.organizations.find((o) => o.id === 'org_kampala')?.ownerId).toBe('usr_staff');
    // Ownership, the primary admin flag and the role have to change together: the new owner holds
    // the flag and no role, the old owner the role and no flag.
    expect(activeMembership(backend.db, 'usr_staff', 'org_kampala')).toMatchObject({ isPrimaryOrgAdmin: true, roleId: null });
    expect(activeMembership(backend.db, 'usr_owner', 'org_kampala')).toMatchObject({ isPrimaryOrgAdmin: false, roleId: 'role_cashier' });
    expect((await membershipsApi.listMine()).data).toMatchObject({ ownedCount: 1, organizations: [{ id: 'org_kampala', isOwner: true, roleName: null }] });

    // The old owner is still a member but no longer the owner, so the transfer endpoints now
    // refuse this user too.
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    expect((await failureOf(organizationsApi.getOwnershipTransfer())).status).toBe(403);
  });

  it('accepted with "leave", removes the old owner, whose session then has no active organization', async () => {
    // The token is kept because the next sign-in replaces the cookie, and the test must return to
    // this same session later.
    const ownerToken = signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await organizationsApi.startOwnershipTransfer({ email: 'staff@vorla.test', afterTransfer: 'leave' });
    // The id is read from the backend's records, since the transfer shown to the owner carries
    // none.
    const transferId = backend.db.invitations.find((i) => i.kind === 'OWNERSHIP_TRANSFER')?.id ?? '';

    signInToFakeBackend(backend, 'usr_staff', null);
    await membershipsApi.acceptInvitation(transferId);
    expect(backend.db.memberships.some((m) => m.userId === 'usr_owner' && m.organizationId === 'org_kampala')).toBe(false);

    // Puts the old owner's earlier session back instead of signing in afresh. The session itself
    // is still valid, so the answer is 409 for the lost organization and not 401.
    setSessionCookie(`next-auth.session-token=${ownerToken}`);
    const error = await failureOf(organizationsApi.me());
    expect(error).toMatchObject({ status: 409, data: { code: 'NO_ACTIVE_ORGANIZATION' } });
  });

  it('is refused at acceptance when the invitee already owns as many organizations as allowed', async () => {
    const buyer = addUser(backend.db, { email: 'buyer@vorla.test', firstName: 'Ben', lastName: 'Buyer' });
    // Five owned organizations bring the buyer exactly to the limit, so accepting a sixth must
    // fail.
    for (let i = 1; i <= 5; i += 1) addOrganization(backend.db, { name: `Buyer Shop ${i}`, ownerId: buyer.id });
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // Starting the transfer succeeds even though the buyer is at the limit; the count is checked
    // when the offer is accepted.
    await organizationsApi.startOwnershipTransfer({ email: 'buyer@vorla.test', afterTransfer: 'leave' });

    signInToFakeBackend(backend, buyer.id, null);
    const [offer] = (await membershipsApi.invitations()).data ?? [];
    const error = await failureOf(membershipsApi.acceptInvitation(offer?.id ?? ''));
    expect(error).toMatchObject({ status: 403, message: 'You can own at most 5 organizations. Delete one or transfer ownership to create another.' });
    // The refused acceptance must not move ownership halfway: the old owner is still recorded.
    expect(backend.db.organizations.find((o) => o.id === 'org_kampala')?.ownerId).toBe('usr_owner');
  });
});
