// The e-mail verification screen against the fake backend, with the device clock moved by
// the tests: the countdown, wrong and expired codes, a new code, and the sign-in after it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import {
  currentRoute,
  renderAuthStack,
  stackRoutes,
  startSignedOut,
  useFakeClock,
  waitForScreen,
} from '../../../../test/helpers/authStack';
import { settle, until } from '../../../../test/helpers/waits';
import { TextInput } from 'react-native';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { authApi } from '#/core/api/authApi';
import { Colors } from '#/ui/theme';
import { formatCodeCountdown, remainingCodeSeconds } from '../shared/codeCountdown';

// Google is reported as not configured, so these tests meet only the e-mail path.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();

// A seeded account that has not verified its address yet.
const EMAIL = 'new@vorla.test';
/**
 * Must match the seeded account, because the sign-in that follows the verification really uses it;
 * one test passes another password to make that step fail.
 */
const PASSWORD = 'Passw0rd!';

/**
 * Text of several digits typed here spreads over the boxes, which is how most tests below enter a
 * code in one go.
 */
const firstBox = () => screen.getByLabelText('Digit 1 of 5');
const verifyRequests = () => backend.requests.filter((r) => r.path === '/api/mobile/verify-email');
/**
 * Matches the purpose as well as the address, so a code issued for something else is not picked
 * up. With none issued it throws.
 */
const issuedCode = () => backend.db.otpCodes.find((otp) => otp.email === EMAIL && otp.purpose === 'verify-email')!.code;
/**
 * Certain to differ from the issued code: '00000' is used unless that is the code itself, and then
 * '11111'.
 */
const wrongCodeFor = (code: string) => (code === '00000' ? '11111' : '00000');

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Needs useFakeClock first. Advancing Jest's timers moves the faked Date as well, so the interval
 * and the time it reads stay in step.
 */
function passSeconds(seconds: number) {
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

/** The code is requested the way the sign-in and sign-up screens do before opening this one. */
async function openVerification(params: { password?: string; expiresInSeconds?: number } = { password: PASSWORD }) {
  // Stores a code that issuedCode can find. The request list is then emptied, so later checks see
  // only what the screen sends, while the code stays in the database.
  await authApi.mobileSendVerificationOtp({ email: EMAIL });
  backend.requests = [];
  // Login lies beneath for the tests that return to it. Passing `{}` leaves out the password, as
  // the default applies only when no argument is given.
  await renderAuthStack([
    { name: 'Landing' },
    { name: 'Login' },
    { name: 'VerifyEmailCode', params: { email: EMAIL, requestedAt: Date.now(), ...params } },
  ]);
}

beforeEach(startSignedOut);
// Runs even when a test fails, so a fake clock never reaches the next test, whose waits may need
// real time.
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // Minutes stand without a leading zero and seconds with one: 65 is 1 minute and 5 seconds, shown
  // as 1:05.
  it.each([
    [1800, '30:00'],
    [600, '10:00'],
    [65, '1:05'],
    [59, '0:59'],
    [1, '0:01'],
  ])('shows %i seconds as %s', (seconds, shown) => {
    expect(formatCodeCountdown(seconds)).toBe(shown);
  });

  it('counts whole seconds from the send time, never below 0 nor above the validity', () => {
    // Arguments are the validity in seconds, then the send time and the present in milliseconds.
    // After 999 ms no full second has passed, so 1800 remains; at 1000 ms it is 1799.
    expect(remainingCodeSeconds(1800, 10_000, 10_999)).toBe(1800);
    expect(remainingCodeSeconds(1800, 10_000, 11_000)).toBe(1799);
    // 190 seconds have gone by on a validity of 60, and the result stops at 0 instead of -130.
    expect(remainingCodeSeconds(60, 10_000, 200_000)).toBe(0);
    // a clock read just before a resend's reply arrived
    expect(remainingCodeSeconds(1800, 10_000, 9_500)).toBe(1800);
  });

  it('ticks every second and turns to the expiry line at 0', async () => {
    // Comes before the screen opens, so that the send time and the ticking timer are on the same
    // clock.
    useFakeClock();
    await openVerification();
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
    passSeconds(1);
    expect(screen.getByText('Code expires in 29:59')).toBeTruthy();
    // One second has passed already, so a further 1734 make 1735 and leave 65.
    passSeconds(1800 - 1 - 65);
    expect(screen.getByText('Code expires in 1:05')).toBeTruthy();
    passSeconds(65);
    expect(screen.getByText('Code expired — request a new one.')).toHaveStyle({ color: Colors.error });
  });

  // A validity of 0 is an answer and must not be taken for a missing one, which would show 30:00.
  it('shows the code as expired at once when the reply gave it 0 seconds', async () => {
    await openVerification({ password: PASSWORD, expiresInSeconds: 0 });
    expect(screen.getByText('Code expired — request a new one.')).toBeTruthy();
  });

  it('takes 30 minutes when the screen is given no validity', async () => {
    await openVerification({ password: PASSWORD });
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
  });
});

describe('verifying', () => {
  // Too few digits and none at all have different messages, so the button is pressed in both cases
  // although the code is not complete.
  it.each([
    ['four digits', '1234', 'Enter the 5-digit code from your email'],
    ['no digit', '', 'Verification code is required'],
  ])('with %s, the button shows the code error and sends nothing', async (_label, digits, message) => {
    await openVerification();
    // Skipped for the empty case, where the boxes should stay untouched.
    if (digits) fireEvent.changeText(firstBox(), digits);
    await press('Verify & sign in');
    expect(screen.getByText(message)).toBeTruthy();
    await settle();
    expect(verifyRequests()).toEqual([]);
    // an edit clears the message
    fireEvent.changeText(screen.getByLabelText('Digit 5 of 5'), '7');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('sends the fifth digit at once and signs in with the password it was given', async () => {
    await openVerification();
    const code = issuedCode();
    // One digit per box, as a user types, unlike the other tests. Four are not enough to send
    // anything, which the settle below gives time to show.
    code.slice(0, 4).split('').forEach((digit, i) => fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1} of 5`), digit));
    await settle();
    expect(verifyRequests()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Digit 5 of 5'), code.charAt(4));
    await until(() => screen.queryByText(/^Signed in as/) !== null, 'the sign-in');
    // The digits from five boxes arrive joined into one string, together with the address from the
    // route.
    expect(jsonBody(verifyRequests()[0]!)).toEqual({ email: EMAIL, otp: code });
    expect(screen.getByText(`Signed in as ${EMAIL}, choosing an organization`)).toBeTruthy();
  });

  // Both refusals come from the backend and are told apart only by its message. The setup runs
  // after the screen is open, because the code it changes does not exist before.
  it.each([
    ['a wrong code', () => undefined, 'Invalid verification code.'],
    [
      'a code the backend holds as expired',
      () => {
        const otp = backend.db.otpCodes.find((o) => o.email === EMAIL)!;
        // One millisecond in the past, and only in the backend: the device still counts from
        // 30:00, so the code is sent and then turned down.
        otp.expiresAt = Date.now() - 1;
      },
      'This code has expired. Request a new one.',
    ],
  ])('%s shows the card and keeps the code and the countdown', async (label, arrange, message) => {
    await openVerification();
    arrange();
    const entered = label === 'a wrong code' ? wrongCodeFor(issuedCode()) : issuedCode();
    fireEvent.changeText(firstBox(), entered);
    await until(() => screen.queryByText('Verification failed') !== null, 'the failure card');
    expect(screen.getByText(message)).toBeTruthy();
    // A refusal neither clears the boxes nor stops the clock, so the user can correct a digit and
    // try again.
    expect(firstBox().props.value).toBe(entered.charAt(0));
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toBeEnabled();
    await press('OK');
    expect(screen.queryByText('Verification failed')).toBeNull();
    expect(currentRoute()).toBe('VerifyEmailCode');
  });

  // The message equals the one the backend gives for an expired code, so the empty request list is
  // what shows that the screen decided this alone.
  it('sends nothing once the countdown has run out, and keeps the button ready', async () => {
    useFakeClock();
    await openVerification();
    passSeconds(1800);
    fireEvent.changeText(firstBox(), issuedCode());
    expect(screen.getByText('This code has expired. Request a new one.')).toBeTruthy();
    await settle();
    expect(verifyRequests()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toBeEnabled();
  });

  // With no password there is nothing to sign in with, so success leads back to the sign-in
  // screen.
  it('without a password, reads "Verify email" and opens the sign-in screen once verified', async () => {
    await openVerification({});
    expect(screen.getByRole('button', { name: 'Verify email' })).toBeTruthy();
    fireEvent.changeText(firstBox(), issuedCode());
    await waitForScreen('Login');
    // Shows that the screen moved on because the address was verified, not merely because a code
    // was entered.
    expect(backend.db.users.find((u) => u.email === EMAIL)?.emailVerified).toBe(true);
    expect(stackRoutes()).toEqual(['Landing', 'Login']);
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });

  // The code is right and the password is not, so the verification succeeds and only the sign-in
  // fails. The error appears on the screen beneath, which is why the search includes hidden
  // elements.
  it('leaves a failed sign-in after the verification to the sign-in screen beneath', async () => {
    await openVerification({ password: 'not-the-password' });
    fireEvent.changeText(firstBox(), issuedCode());
    await until(
      () => screen.queryByText(/^Sign-in error:/, { includeHiddenElements: true }) !== null,
      'the session error',
    );
    expect(currentRoute()).toBe('VerifyEmailCode');
    // This card is for the verification and the resend; showing it here would suggest that the
    // code had failed.
    expect(screen.queryByText('Verification failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toBeEnabled();
  });
});

describe('a new code', () => {
  it('empties the boxes and counts afresh from the new validity, even after expiry', async () => {
    useFakeClock();
    await openVerification();
    // Placed after openVerification, which sends a code request of its own that would otherwise be
    // held and never return.
    const held = holdRequests(backend, 'POST', '/api/mobile/send-verification-otp');
    passSeconds(1800);
    // A full code, but past the expiry: it leaves filled boxes and an error for the resend to
    // clear.
    fireEvent.changeText(firstBox(), '12345');
    expect(screen.getByText('This code has expired. Request a new one.')).toBeTruthy();
    // The platform's TextInput double shares one focus mock; its calls record their box.
    const focusMock = TextInput.prototype.focus as unknown as jest.Mock;
    // Forgets focus calls made so far, so the last one recorded below comes from the resend.
    focusMock.mockClear();

    await press('Resend code');
    // The request waits unanswered, which keeps the "Sending…" state in place long enough to be
    // checked.
    await until(() => held.requests.length === 1, 'the code request');
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    held.releaseAll();
    await until(() => screen.queryByText('Resend code') !== null, 'the end of the resend');

    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
    expect(firstBox().props.value).toBe('');
    // `contexts` holds the `this` of each call, so the last entry tells which box took the focus:
    // it must be the first one.
    expect(focusMock.mock.contexts.at(-1)).toBe(firstBox().parent?.instance);
    expect(screen.queryByText('This code has expired. Request a new one.')).toBeNull();

    // The code is read from the database again, after the resend, and the sign-in proves that the
    // screen accepts codes once more.
    fireEvent.changeText(firstBox(), issuedCode());
    await until(() => screen.queryByText(/^Signed in as/) !== null, 'the sign-in');
  });

  // 600 of the 1800 seconds have passed, so 1200 remain and 20:00 is shown. A failed resend must
  // not restart the count, since the first code is still the one in force.
  it('after a failed request, shows the card and keeps counting from the first send', async () => {
    useFakeClock();
    await openVerification();
    // Set only now, so the code request that opened the screen has already succeeded.
    backend.override('POST', '/api/mobile/send-verification-otp', () => errorReply(429, 'Too many codes requested. Wait a minute.'));
    passSeconds(600);
    fireEvent.changeText(firstBox(), '12');
    await press('Resend code');
    await until(() => screen.queryByText('Verification failed') !== null, 'the failure card');
    expect(screen.getByText('Too many codes requested. Wait a minute.')).toBeTruthy();
    await press('OK');
    expect(screen.getByText('Code expires in 20:00')).toBeTruthy();
    // The two digits typed before the resend are still there; the boxes are emptied only when a
    // new code was really sent.
    expect(screen.getByLabelText('Digit 2 of 5').props.value).toBe('2');
  });
});
