/*
 * Runs the account flows against the fake backend: sign-up with e-mail verification, password
 * reset by code, and completing a first Google sign-in. Flows are checked by the body the client
 * sent, by the rows the fake holds afterwards, and by whether a sign-in through nextAuth then
 * works. Codes are read from the fake's otpCodes table in place of a mailbox, so a code must be
 * requested before codeFor can find it. No session is set up beforehand, since these calls serve
 * people who are not signed in yet.
 */
import type { FakeOtp } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { ApiError } from '../http/apiClient';
import { signInWithGoogleIdToken, signInWithNextAuthCredentials } from '../session/nextAuth';
import { authApi } from './authApi';

const backend = setupFakeBackend();

/**
 * Tests that need another address spread this and override only the email.
 */
const NEW_ACCOUNT = {
  firstName: 'Joan',
  lastName: 'Akello',
  email: 'joan@vorla.test',
  password: 'Secret123',
  organizationName: 'Gulu Stores',
  phoneNumber: '+256772000111',
};

/**
 * Turns a rejection into a value that can be inspected. Success maps to null, so a call that
 * unexpectedly succeeds and an error of another kind both end in the throw below, which fails the
 * test with the reason.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof ApiError) return error;
  throw new Error(`expected an ApiError, got ${String(error)}`);
}

/**
 * Parses the body of the latest request to the path. filter returns a new array, so pop leaves the
 * backend's record alone. With no such request the text "null" parses to null, and the caller's
 * comparison fails instead of JSON.parse.
 */
function lastBody(path: string): unknown {
  const request = backend.requests.filter((r) => r.path === path).pop();
  return JSON.parse(request?.body ?? 'null');
}

/** A code that is surely not the issued one. */
function otherThan(code: string): string {
  // "00000" differs from every code but itself, and for that one case "11111" does the job.
  return code === '00000' ? '11111' : '00000';
}

/**
 * Takes the first match for address and purpose, which is the current code as long as a new one
 * replaces the old. It throws when nothing was issued, so the test stops here and not later on an
 * undefined code.
 */
function codeFor(email: string, purpose: FakeOtp['purpose']): string {
  const otp = backend.db.otpCodes.find((o) => o.email === email && o.purpose === purpose);
  if (!otp) throw new Error(`no ${purpose} code for ${email}`);
  return otp.code;
}

describe('sign-up and e-mail verification', () => {
  it('creates an unverified account with its first organization, then verifies it by code', async () => {
    await authApi.signup(NEW_ACCOUNT);
    expect(Object.keys(lastBody('/api/auth/signup') as object)).toEqual([
      'firstName', 'lastName', 'email', 'password', 'organizationName', 'phoneNumber',
    ]);
    // This is the stored row itself, not a copy: the same variable shows emailVerified turned true
    // once the code is accepted.
    const user = backend.db.users.find((u) => u.email === 'joan@vorla.test');
    expect(user).toMatchObject({ firstName: 'Joan', emailVerified: false, phone: '+256772000111' });
    const organization = backend.db.organizations.find((o) => o.name === 'Gulu Stores');
    // Sign-up creates three linked rows; the membership must join the new user to the new
    // organization as its primary admin.
    expect(backend.db.memberships).toContainEqual(
      expect.objectContaining({ userId: user?.id, organizationId: organization?.id, isPrimaryOrgAdmin: true }),
    );
    // The password is right, but sign-in stays closed until the address is verified.
    await expect(signInWithNextAuthCredentials('joan@vorla.test', 'Secret123')).rejects.toThrow('EMAIL_NOT_VERIFIED');

    const issued: FakeOtp[] = [];
    // Must be set before the code is requested, because the hook runs when a code is issued.
    backend.db.onOtpIssued = (otp) => issued.push(otp);
    const reply = await authApi.mobileSendVerificationOtp({ email: 'joan@vorla.test' });
    // 1800 seconds is a validity of 30 minutes.
    expect(reply.data).toMatchObject({ expiresInSeconds: 1800 });
    const code = codeFor('joan@vorla.test', 'verify-email');
    expect(code).toMatch(/^\d{5}$/);
    expect(issued).toEqual([expect.objectContaining({ email: 'joan@vorla.test', code, purpose: 'verify-email' })]);

    await authApi.mobileVerifyEmail({ email: 'joan@vorla.test', otp: code });
    expect(user?.emailVerified).toBe(true);
    await expect(signInWithNextAuthCredentials('joan@vorla.test', 'Secret123')).resolves.toMatchObject({
      user: { email: 'joan@vorla.test' },
    });
    // a code is used up by its first success
    expect((await failureOf(authApi.mobileVerifyEmail({ email: 'joan@vorla.test', otp: code }))).status).toBe(400);
  });

  it('refuses a second account for the same address with 409 and the backend message', async () => {
    const error = await failureOf(authApi.signup({ ...NEW_ACCOUNT, email: 'owner@vorla.test' }));
    expect(error).toMatchObject({ status: 409, message: 'An account with this email already exists.' });
  });

  // Each row's function receives the stored code entry and returns what the user would type, so a
  // row can also alter the entry first.
  it.each<[string, (otp: FakeOtp) => string, string]>([
    ['a wrong code', (otp) => otherThan(otp.code), 'Invalid verification code.'],
    [
      'an expired code',
      (otp) => {
        // Moves the expiry one millisecond into the past and then enters the correct code, so only
        // its age can cause the refusal.
        otp.expiresAt = Date.now() - 1;
        return otp.code;
      },
      'This code has expired. Request a new one.',
    ],
  ])('refuses %s and leaves the address unverified', async (_label, enter, message) => {
    await authApi.mobileSendVerificationOtp({ email: 'new@vorla.test' });
    const [otp] = backend.db.otpCodes;
    if (!otp) throw new Error('no code was issued');
    const error = await failureOf(authApi.mobileVerifyEmail({ email: 'new@vorla.test', otp: enter(otp) }));
    expect(error).toMatchObject({ status: 400, message });
    // The account for this address exists and starts out unverified; a refused code must leave it
    // that way.
    expect(backend.db.users.find((u) => u.email === 'new@vorla.test')?.emailVerified).toBe(false);
  });

  it('makes a new code replace the one sent before', async () => {
    await authApi.mobileSendVerificationOtp({ email: 'new@vorla.test' });
    const first = codeFor('new@vorla.test', 'verify-email');
    await authApi.mobileSendVerificationOtp({ email: 'new@vorla.test' });
    expect(backend.db.otpCodes).toHaveLength(1);
    const second = codeFor('new@vorla.test', 'verify-email');
    // Two codes in a row may happen to be equal, and then the first would rightly be accepted.
    // Skipping the check in that case keeps the test from failing by chance.
    if (first !== second) {
      expect((await failureOf(authApi.mobileVerifyEmail({ email: 'new@vorla.test', otp: first }))).status).toBe(400);
    }
    // Needs no expectation: a refusal would reject the promise and fail the test.
    await authApi.mobileVerifyEmail({ email: 'new@vorla.test', otp: second });
  });
});

describe('password reset', () => {
  it('changes the password with the e-mailed code', async () => {
    const reply = await authApi.mobileForgotPassword({ email: 'staff@vorla.test' });
    expect(reply.data?.expiresInSeconds).toBe(1800);
    const otp = codeFor('staff@vorla.test', 'reset-password');
    // The space at the end belongs to the password. It must be sent untrimmed, and the sign-in
    // below repeats it.
    await authApi.mobileResetPassword({ email: 'staff@vorla.test', otp, password: 'NewPass99 ' });
    expect(lastBody('/api/mobile/reset-password')).toEqual({ email: 'staff@vorla.test', otp, password: 'NewPass99 ' });
    await expect(signInWithNextAuthCredentials('staff@vorla.test', 'Passw0rd!')).rejects.toThrow('Invalid email or password.');
    await expect(signInWithNextAuthCredentials('staff@vorla.test', 'NewPass99 ')).resolves.toMatchObject({ user: { id: 'usr_staff' } });
  });

  it('refuses a wrong or expired code and keeps the old password', async () => {
    await authApi.mobileForgotPassword({ email: 'staff@vorla.test' });
    const otp = codeFor('staff@vorla.test', 'reset-password');
    // A wrong try doesn't use up the code: the next attempt, with the right digits, is refused for
    // its age and not as invalid.
    expect(await failureOf(authApi.mobileResetPassword({ email: 'staff@vorla.test', otp: otherThan(otp), password: 'NewPass99' }))).toMatchObject({
      status: 400,
      message: 'Invalid verification code.',
    });
    const stored = backend.db.otpCodes[0];
    if (stored) stored.expiresAt = Date.now() - 1;
    expect(await failureOf(authApi.mobileResetPassword({ email: 'staff@vorla.test', otp, password: 'NewPass99' }))).toMatchObject({
      status: 400,
      message: 'This code has expired. Request a new one.',
    });
    expect(backend.db.users.find((u) => u.id === 'usr_staff')?.password).toBe('Passw0rd!');
  });

  it('answers an address without an account like any other, and sends no code', async () => {
    // The reply is the same as for a known address, so it doesn't reveal who has an account; the
    // empty table shows that no code was issued.
    const reply = await authApi.mobileForgotPassword({ email: 'nobody@vorla.test' });
    expect(reply.data?.expiresInSeconds).toBe(1800);
    expect(backend.db.otpCodes).toEqual([]);
  });
});

describe('Google sign-up completion', () => {
  // There is no e-mail among the details, because the account's address comes from the Google
  // identity behind the pending token.
  const details = { firstName: 'Sam', lastName: 'Opio', organizationName: 'Lira Mart', phoneNumber: '+256700000222' };

  // Registers a Google identity with the fake and signs in with it. As the address has no account
  // yet, the sign-in is refused with an error carrying the pendingToken that completes the
  // sign-up. If the sign-in succeeds there is no such token, and the helper throws.
  async function pendingToken(email: string): Promise<string> {
    backend.db.googleIdentities.set('g-token', { email, emailVerified: true, picture: 'https://pics.test/sam.png' });
    const error = await signInWithGoogleIdToken('g-token').catch((e: unknown) => e);
    const token = (error as { pendingToken?: string }).pendingToken;
    if (!token) throw new Error('the Google sign-in did not ask for a sign-up');
    return token;
  }

  it('sends the token first and source "mobile" last, creates the account and lets Google sign in', async () => {
    const token = await pendingToken('sam@gmail.test');
    // Passes source "web" on purpose: the client must send "mobile" whatever the caller gives.
    const withSource = { token, ...details, source: 'web' } as Parameters<typeof authApi.completeGoogleSignup>[0];
    await authApi.completeGoogleSignup(withSource);
    const body = lastBody('/api/auth/google-signup') as Record<string, unknown>;
    // Comparing entries as a list checks the order of the keys too, which comparing objects would
    // not.
    expect(Object.entries(body)).toEqual([
      ['token', token],
      ['firstName', 'Sam'],
      ['lastName', 'Opio'],
      ['organizationName', 'Lira Mart'],
      ['phoneNumber', '+256700000222'],
      ['source', 'mobile'],
    ]);
    const user = backend.db.users.find((u) => u.email === 'sam@gmail.test');
    // The address counts as verified without a code, and the picture is taken over from the Google
    // identity.
    expect(user).toMatchObject({ firstName: 'Sam', emailVerified: true, image: 'https://pics.test/sam.png' });
    expect(backend.db.organizations.some((o) => o.name === 'Lira Mart' && o.ownerId === user?.id)).toBe(true);
    // Completing the sign-up uses up the pending token, so it can't create a second account.
    expect(backend.db.pendingGoogleSignups.size).toBe(0);
    await expect(signInWithGoogleIdToken('g-token')).resolves.toMatchObject({ user: { email: 'sam@gmail.test' } });
  });

  it('answers 410 for an expired or unknown pending token', async () => {
    const token = await pendingToken('sam@gmail.test');
    const pending = backend.db.pendingGoogleSignups.get(token);
    if (pending) pending.expiresAt = Date.now() - 1;
    // One token is known but past its expiry, the other was not issued at all. Both get the same
    // 410, so a caller needs just one way out: signing in with Google again.
    for (const sent of [token, 'a.b.c.d.e']) {
      const error = await failureOf(authApi.completeGoogleSignup({ token: sent, ...details }));
      expect(error).toMatchObject({ status: 410, message: 'Your Google sign-up has expired. Please sign in with Google again.' });
    }
    expect(backend.db.users.some((u) => u.email === 'sam@gmail.test')).toBe(false);
  });

  it('answers 409 when the address got an account in the meantime', async () => {
    const token = await pendingToken('sam@gmail.test');
    // An ordinary sign-up takes the address after the pending token was issued, so the clash can
    // only be noticed on completion.
    await authApi.signup({ ...NEW_ACCOUNT, email: 'sam@gmail.test' });
    const error = await failureOf(authApi.completeGoogleSignup({ token, ...details }));
    expect(error).toMatchObject({
      status: 409,
      message: 'An account with this email already exists. Please sign in with your password.',
    });
  });
});
