// Account endpoints outside the session: sign-up, the e-mailed one-time codes, the
// password reset and the completion of a Google sign-up.
import { randomBytes, randomInt } from 'node:crypto';
import type { FakeDb, FakeOtp, OtpPurpose } from '../db';
import { addOrganization, addUser, findOtp, findUserByEmail } from '../db';
import type { FakeContext } from '../context';
import type { FakeReply, Router } from '../http';
import { refuse } from '../http';

/**
 * Thirty minutes, so 1800. Replies give it in seconds, while issueOtp multiplies it by 1000 for
 * expiresAt, which is in milliseconds.
 */
export const OTP_TTL_SECONDS = 30 * 60;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;

/**
 * An array, null or a bare value becomes an empty object, so the field readers below find nothing
 * and the route refuses the request instead of throwing on a property read.
 */
function bodyOf(json: unknown): Body {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Body) : {};
}

/**
 * A missing field and one that is not a string both read as empty, so a phoneNumber sent as a
 * number counts as missing.
 */
function text(body: Body, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Lower case matters because stored codes are matched to the address with strict equality in
 * issueOtp.
 */
function email(body: Body): string {
  return text(body, 'email').toLowerCase();
}

/** Passwords are taken exactly as sent, never trimmed. */
function password(body: Body): string {
  const value = body.password;
  return typeof value === 'string' ? value : '';
}

/**
 * Returns the first broken rule's message, or null when the password passes: "secret12" fails on
 * the capital letter, "Secret12" passes.
 */
function weakPassword(value: string): string | null {
  if (value.length < 8) return 'Password must be at least 8 characters.';
  if (!/[A-Z]/.test(value)) return 'Password must contain at least one uppercase letter.';
  if (!/[0-9]/.test(value)) return 'Password must contain at least one number.';
  return null;
}

function issueOtp(db: FakeDb, address: string, purpose: OtpPurpose): FakeReply {
  // Drops the earlier code for the same address and purpose, so only the newest one works. A code
  // for the other purpose stays valid.
  db.otpCodes = db.otpCodes.filter((o) => !(o.email === address && o.purpose === purpose));
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 99999 and is padded to
  // five digits: 42 becomes "00042". It stays a string because useOtp compares it as text.
  const otp: FakeOtp = {
    email: address,
    purpose,
    code: randomInt(0, 100000).toString().padStart(5, '0'),
    expiresAt: Date.now() + OTP_TTL_SECONDS * 1000,
  };
  db.otpCodes.push(otp);
  // Called once the code is stored, so a listener can use it straight away.
  db.onOtpIssued?.(otp);
  return { body: { message: 'A code has been sent to your email.', expiresInSeconds: OTP_TTL_SECONDS } };
}

/** Judges a code and uses it up when it is right; refuses it when it is not. */
function useOtp(db: FakeDb, address: string, purpose: OtpPurpose, code: string): void {
  const otp = findOtp(db, address, purpose);
  // This relies on refuse never returning, as the next line reads otp as found. A wrong code
  // leaves the stored one in place, so the right one can still be sent.
  if (!otp || otp.code !== code) refuse(400, 'Invalid verification code.');
  if (otp.expiresAt <= Date.now()) refuse(400, 'This code has expired. Request a new one.');
  db.otpCodes = db.otpCodes.filter((o) => o !== otp);
}

/**
 * Gathers every missing field before refusing: with no lastName and a phoneNumber of blanks, the
 * message names both. A field holding only blanks is missing because text trims it.
 */
function requireFields(body: Body, fields: readonly string[]): void {
  const missing = fields.filter((field) => !text(body, field));
  if (missing.length > 0) refuse(400, `Missing required fields: ${missing.join(', ')}.`);
}

export function registerAccountRoutes(router: Router<FakeContext>): void {
  // A new, unverified account and its first organization, owned by it.
  router.post('/api/auth/signup', (req, ctx) => {
    // All checks come before the first write, so a refused sign-up leaves neither a user nor an
    // organization behind.
    const body = bodyOf(req.json());
    requireFields(body, ['firstName', 'lastName', 'email', 'organizationName', 'phoneNumber']);
    const address = email(body);
    if (!EMAIL_PATTERN.test(address)) refuse(400, 'Enter a valid email address.');
    const weak = weakPassword(password(body));
    if (weak) refuse(400, weak);
    if (findUserByEmail(ctx.db, address)) refuse(409, 'An account with this email already exists.');
    const user = addUser(ctx.db, {
      email: address,
      password: password(body),
      firstName: text(body, 'firstName'),
      lastName: text(body, 'lastName'),
      phone: text(body, 'phoneNumber'),
      emailVerified: false,
    });
    const organization = addOrganization(ctx.db, { name: text(body, 'organizationName'), ownerId: user.id });
    return { status: 201, body: { message: 'Account created.', userId: user.id, organizationId: organization.id } };
  });

  router.post('/api/mobile/send-verification-otp', (req, ctx) => {
    const address = email(bodyOf(req.json()));
    if (!address) refuse(400, 'Email is required.');
    const user = findUserByEmail(ctx.db, address);
    if (!user) refuse(404, 'No account found with this email address.');
    if (user.emailVerified) refuse(400, 'This email address is already verified. Please sign in.');
    return issueOtp(ctx.db, address, 'verify-email');
  });

  router.post('/api/mobile/verify-email', (req, ctx) => {
    const body = bodyOf(req.json());
    const address = email(body);
    const user = findUserByEmail(ctx.db, address);
    // An unknown address gets the same answer as a wrong code.
    if (!user) refuse(400, 'Invalid verification code.');
    useOtp(ctx.db, address, 'verify-email', text(body, 'otp'));
    // Reached only when useOtp accepted the code, since it throws otherwise.
    user.emailVerified = true;
    return { body: { message: 'Email verified.' } };
  });

  // The same answer whether or not the address has an account, so that it reveals none.
  router.post('/api/mobile/forgot-password', (req, ctx) => {
    const address = email(bodyOf(req.json()));
    if (!address) refuse(400, 'Email is required.');
    if (!findUserByEmail(ctx.db, address)) {
      // Must stay equal to the body issueOtp returns, or the two cases could be told apart.
      return { body: { message: 'A code has been sent to your email.', expiresInSeconds: OTP_TTL_SECONDS } };
    }
    return issueOtp(ctx.db, address, 'reset-password');
  });

  router.post('/api/mobile/reset-password', (req, ctx) => {
    const body = bodyOf(req.json());
    const address = email(body);
    const user = findUserByEmail(ctx.db, address);
    const weak = weakPassword(password(body));
    // Judged before the code, so a password that is too weak does not use the code up and the user
    // can try again with it.
    if (weak) refuse(400, weak);
    if (!user) refuse(400, 'Invalid verification code.');
    useOtp(ctx.db, address, 'reset-password', text(body, 'otp'));
    user.password = password(body);
    return { body: { message: 'Password updated.' } };
  });

  // The pending token comes from a Google sign-in the backend did not know (routes/auth.ts).
  router.post('/api/auth/google-signup', (req, ctx) => {
    const body = bodyOf(req.json());
    const token = text(body, 'token');
    const pending = ctx.db.pendingGoogleSignups.get(token);
    if (!pending || pending.expiresAt <= Date.now()) {
      // Clears an expired entry; for an unknown token the delete does nothing.
      ctx.db.pendingGoogleSignups.delete(token);
      refuse(410, 'Your Google sign-up has expired. Please sign in with Google again.');
    }
    // Checked before the token is removed, so a form with missing fields can be corrected and sent
    // again with the same token.
    requireFields(body, ['firstName', 'lastName', 'organizationName', 'phoneNumber']);
    // From here the token is spent, even if the request is then refused because the email is
    // taken.
    ctx.db.pendingGoogleSignups.delete(token);
    const { identity } = pending;
    // An account with this email may have been created after the Google sign-in that issued the
    // token.
    if (findUserByEmail(ctx.db, identity.email)) {
      refuse(409, 'An account with this email already exists. Please sign in with your password.');
    }
    const user = addUser(ctx.db, {
      email: identity.email.toLowerCase(),
      // A Google account has no password of its own: a random one that nobody knows.
      password: randomBytes(24).toString('hex'),
      firstName: text(body, 'firstName'),
      lastName: text(body, 'lastName'),
      phone: text(body, 'phoneNumber'),
      ...(identity.picture ? { image: identity.picture } : {}),
      emailVerified: true,
    });
    const organization = addOrganization(ctx.db, { name: text(body, 'organizationName'), ownerId: user.id });
    return { status: 201, body: { message: 'Account created.', userId: user.id, organizationId: organization.id } };
  });
}
