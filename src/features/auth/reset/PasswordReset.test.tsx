// The password reset over its three screens against the fake backend: the address, the
// code and its countdown, the new password, the success card and a sign-in with it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import {
  currentParams,
  currentRoute,
  renderAuthStack,
  stackRoutes,
  startSignedOut,
  useFakeClock,
  waitForScreen,
} from '../../../../test/helpers/authStack';
import { settle, until } from '../../../../test/helpers/waits';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { glyphOf } from '../../../../test/helpers/icons';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { authApi } from '#/core/api/authApi';
import { Colors } from '#/ui/theme';
import { passwordUpdatedMessage } from './ForgotPasswordSuccessModal';

// Jest lifts this call above the imports, so the screens load these functions and not the native
// Google module. Sign-in with Google reports itself as not configured.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();

/**
 * Written in lower case because that is how the screen sends it; the first test types it in mixed
 * case.
 */
const EMAIL = 'owner@vorla.test';
/**
 * Must satisfy the form's rules, among them at least 8 characters and one capital letter, or the
 * reset would not be sent.
 */
const NEW_PASSWORD = 'N3w password';

/**
 * Looked up at call time, so it needs a code request to have been made first; with none stored,
 * reading the code throws and the test fails at that point.
 */
const resetCode = () => backend.db.otpCodes.find((otp) => otp.email === EMAIL && otp.purpose === 'reset-password')!.code;
const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
const firstBox = () => screen.getByLabelText('Digit 1 of 5');

/**
 * The async act lets the promise work started by the press run and its state updates land before
 * the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Needs the fake clock to be installed already. The act wraps the countdown's state updates while
 * its timers fire.
 */
function passSeconds(seconds: number) {
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

/** A code already requested for the owner, and the code screen open on it. */
async function openCodeScreen(expiresInSeconds?: number) {
  // The code is requested through the API directly, then the request log is emptied, so later
  // counts see only what the screens send. Leaving out expiresInSeconds omits the parameter
  // altogether, which exercises the screen's own default validity.
  await authApi.mobileForgotPassword({ email: EMAIL });
  backend.requests = [];
  await renderAuthStack([
    { name: 'Login' },
    { name: 'ForgotPassword' },
    {
      name: 'VerifyResetCode',
      params: { email: EMAIL, requestedAt: Date.now(), ...(expiresInSeconds === undefined ? {} : { expiresInSeconds }) },
    },
  ]);
}

/**
 * Puts the password screen straight above the sign-in, with no code screen between. The code
 * passed in need not be the stored one: the tests using this either send nothing or replace the
 * backend's answer.
 */
async function openNewPasswordScreen(otp: string) {
  await authApi.mobileForgotPassword({ email: EMAIL });
  backend.requests = [];
  await renderAuthStack([{ name: 'Login' }, { name: 'ResetPassword', params: { email: EMAIL, otp } }]);
}

beforeEach(startSignedOut);
// Restores real timers even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the whole reset', () => {
  // Walks the whole path with one address and one code, checking at each screen what was handed
  // over and what was sent.
  it('goes from the address to the success card, and the new password signs in', async () => {
    await renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword', params: { email: 'Owner@Vorla.Test' } }]);
    expect(screen.getByText("Enter your email and we'll send a 5-digit code. It expires in 30 minutes.")).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('Owner@Vorla.Test');
    await press('Send verification code');
    await waitForScreen('VerifyResetCode');
    // The field still shows the mixed-case address, but the request carries it in lower case.
    expect(jsonBody(requestsTo('/api/mobile/forgot-password')[0]!)).toEqual({ email: EMAIL });
    // 1800 seconds is 30 × 60, which the code screen then shows as 30:00. The request time is
    // matched by type alone, as its value depends on the run.
    expect(currentParams()).toEqual({ email: EMAIL, requestedAt: expect.any(Number), expiresInSeconds: 1800 });
    expect(screen.getByText(`Enter the 5-digit code we sent to ${EMAIL}.`)).toBeTruthy();
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();

    const code = resetCode();
    // The whole code goes into the first box and spreads over the five; a complete code moves on
    // by itself, without "Continue".
    fireEvent.changeText(firstBox(), code);
    await waitForScreen('ResetPassword');
    expect(currentParams()).toEqual({ email: EMAIL, otp: code });
    // The code screen does not ask the backend about the code. It first travels with the new
    // password, which is why a wrong one is reported on the password screen.
    expect(requestsTo('/api/mobile/reset-password')).toEqual([]);
    expect(screen.getByText(`Choose a new password for ${EMAIL}.`)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('New password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), NEW_PASSWORD);
    await press('Reset password');
    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(screen.getByText(`Your password for ${EMAIL} has been reset. Sign in with your new password.`)).toBeTruthy();
    expect(jsonBody(requestsTo('/api/mobile/reset-password')[0]!)).toEqual({ email: EMAIL, otp: code, password: NEW_PASSWORD });

    await press('Back to Sign In');
    await waitForScreen('Login');
    expect(screen.queryByText('Password updated')).toBeNull();
    // The stack is back to the sign-in alone, so the used code and the finished password screen
    // cannot be reached by going back.
    expect(stackRoutes()).toEqual(['Login']);

    // Signing in with the new password proves that the backend stored it, not just that the
    // success card appeared.
    fireEvent.changeText(screen.getByLabelText('Sign-in email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Sign-in password'), NEW_PASSWORD);
    await press('Sign in with password');
    await until(() => screen.queryByText(/^Signed in as/) !== null, 'the sign-in');
    expect(screen.getByText(`Signed in as ${EMAIL}, choosing an organization`)).toBeTruthy();
  });
});

describe('asking for a code', () => {
  // The rows cover an empty field, a leading space and a domain without a dot. The address is
  // checked as typed, before any trimming, so the space alone is enough to refuse it.
  it.each([
    ['', 'Email is required'],
    [' owner@vorla.test', 'Enter a valid email address'],
    ['owner@vorla', 'Enter a valid email address'],
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    await renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword' }]);
    fireEvent.changeText(screen.getByLabelText('Email Address'), typed);
    // Submits from the keyboard, the route that bypasses the button.
    await act(async () => {
      fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    });
    expect(screen.getByText(message)).toBeTruthy();
    // Gives a request sent by mistake time to reach the log; without this wait the empty list
    // would prove little.
    await settle();
    expect(requestsTo('/api/mobile/forgot-password')).toEqual([]);
  });

  // The backend's own message takes the place of the fixed text, and closing the card leaves the
  // user on the same screen with the address intact.
  it('shows a failed request in its card and keeps the address', async () => {
    backend.override('POST', '/api/mobile/forgot-password', () => errorReply(503, 'Mail is down, try later.'));
    await renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword', params: { email: EMAIL } }]);
    await press('Send verification code');
    expect(await screen.findByText('Couldn’t send code')).toBeTruthy();
    expect(screen.getByText('Mail is down, try later.')).toBeTruthy();
    await press('OK');
    await waitFor(() => expect(currentRoute()).toBe('ForgotPassword'));
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
  });

  it('leads back to the sign-in screen from its footer', async () => {
    await renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword' }]);
    await act(async () => {
      fireEvent.press(screen.getByText('Back to Sign In'));
    });
    await waitForScreen('Login');
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('the code screen', () => {
  // An incomplete code and an empty one get different messages; for the empty row the boxes are
  // not touched at all.
  it.each([
    ['four digits', '1234', 'Enter the 5-digit code from your email'],
    ['no digit', '', 'Verification code is required'],
  ])('"Continue" with %s shows the code error', async (_label, digits, message) => {
    await openCodeScreen();
    if (digits) fireEvent.changeText(firstBox(), digits);
    await press('Continue');
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('VerifyResetCode');
  });

  it('counts down and, once expired, moves on neither by a full code nor by "Continue"', async () => {
    // The fake clock comes before the screen, so the request time and the countdown share the same
    // clock.
    useFakeClock();
    await openCodeScreen(600);
    expect(screen.getByText('Code expires in 10:00')).toBeTruthy();
    // 600 − 59 is 541 seconds passed, leaving 59, shown as 0:59. The next 59 seconds bring it to
    // exactly zero, where the code already counts as expired.
    passSeconds(600 - 59);
    expect(screen.getByText('Code expires in 0:59')).toBeTruthy();
    passSeconds(59);
    expect(screen.getByText('Code expired — request a new one.')).toHaveStyle({ color: Colors.error });

    // The code entered is the right one, so expiry alone holds the user here. Completing the boxes
    // stays silent; the error appears once "Continue" is pressed.
    fireEvent.changeText(firstBox(), resetCode());
    await settle();
    expect(currentRoute()).toBe('VerifyResetCode');
    expect(screen.queryByText('This code has expired. Request a new one.')).toBeNull();
    await press('Continue');
    expect(screen.getByText('This code has expired. Request a new one.')).toBeTruthy();
    expect(currentRoute()).toBe('VerifyResetCode');
  });

  // The code lives 60 seconds and is let run out, so the boxes, the error and the countdown all
  // have something to reset. The fresh countdown reads 30:00, taken from the new reply and not
  // from the old 60 seconds.
  it('a new code empties the boxes, clears the error and restarts the countdown after expiry', async () => {
    useFakeClock();
    await openCodeScreen(60);
    passSeconds(60);
    fireEvent.changeText(firstBox(), '12345');
    await press('Continue');
    await press('Resend code');
    await until(() => screen.queryByText('Code expires in 30:00') !== null, 'the new countdown');
    expect(firstBox().props.value).toBe('');
    expect(screen.queryByText('This code has expired. Request a new one.')).toBeNull();
    // The request made by openCodeScreen was cleared from the log, so the one counted here is the
    // resend.
    expect(requestsTo('/api/mobile/forgot-password')).toHaveLength(1);
  });

  it('a failed resend shows its card and leaves code, error and countdown as they were', async () => {
    useFakeClock();
    await openCodeScreen();
    // Installed after the screen is open, because openCodeScreen uses the same endpoint and would
    // get the 429 itself.
    backend.override('POST', '/api/mobile/forgot-password', () => errorReply(429, 'Too many codes requested. Wait a minute.'));
    // Two digits and "Continue" set up an error and a partly filled code, which the failed resend
    // must leave alone.
    fireEvent.changeText(firstBox(), '12');
    await press('Continue');
    passSeconds(300);
    await press('Resend code');
    expect(await screen.findByText('Couldn’t resend code')).toBeTruthy();
    expect(screen.getByText('Too many codes requested. Wait a minute.')).toBeTruthy();
    await press('OK');
    expect(screen.getByText('Enter the 5-digit code from your email')).toBeTruthy();
    // No validity was passed, so the countdown began at 30:00; 300 seconds later it stands at
    // 25:00, showing that the failed resend did not restart it.
    expect(screen.getByText('Code expires in 25:00')).toBeTruthy();
    expect(screen.getByLabelText('Digit 2 of 5').props.value).toBe('2');
  });
});

describe('the new password', () => {
  // Two rounds cover different faults. First a password of five characters with an empty
  // confirmation; then one that is long enough but has no capital, with a confirmation that
  // differs in its last digit. Both messages must show in each round.
  it('checks both fields at once and sends nothing while either fails', async () => {
    await openNewPasswordScreen('12345');
    fireEvent.changeText(screen.getByLabelText('New password'), 'short');
    await press('Reset password');
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), 'longenough1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'longenough2');
    await press('Reset password');
    expect(screen.getByText('Password must contain at least one uppercase letter')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    await settle();
    expect(requestsTo('/api/mobile/reset-password')).toEqual([]);
  });

  it('reports a wrong code only here, and "← Back" finds the code screen as it was left', async () => {
    await openCodeScreen();
    // Picks a code that surely differs from the stored one: 00000, unless that is the real code,
    // in which case 11111.
    const wrong = resetCode() === '00000' ? '11111' : '00000';
    fireEvent.changeText(firstBox(), wrong);
    await waitForScreen('ResetPassword');
    fireEvent.changeText(screen.getByLabelText('New password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), NEW_PASSWORD);
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    });
    expect(await screen.findByText('Reset failed')).toBeTruthy();
    expect(screen.getByText('Invalid verification code.')).toBeTruthy();
    await press('OK');
    // A rejected code does not cost the user the password already typed.
    expect(screen.getByLabelText('New password').props.value).toBe(NEW_PASSWORD);

    await press('Back');
    await waitForScreen('VerifyResetCode');
    // The code screen stayed mounted below, so its digits and countdown are still there. It does
    // not jump ahead again by itself; "Continue" sends the same code on.
    expect(firstBox().props.value).toBe(wrong.charAt(0));
    expect(screen.getByText(/^Code expires in /)).toBeTruthy();
    await press('Continue');
    await waitForScreen('ResetPassword');
    expect(currentParams()).toEqual({ email: EMAIL, otp: wrong });
  });

  // A single icon governs both fields, so one press must change both, and the icon itself turns
  // into its crossed-out form.
  it('shows or hides both fields by its one eye', async () => {
    await openNewPasswordScreen('12345');
    expect(screen.getAllByText(glyphOf('eye-outline'))).toHaveLength(1);
    fireEvent.press(screen.getByText(glyphOf('eye-outline')));
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText(glyphOf('eye-off-outline')));
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
  });

  it('opens the sign-in screen when the success card is closed by the back button', async () => {
    await openNewPasswordScreen('00000');
    // The answer is replaced by a success, so the made-up code 00000 does not matter here.
    backend.override('POST', '/api/mobile/reset-password', () => ({ body: { message: 'Password updated.' } }));
    fireEvent.changeText(screen.getByLabelText('New password'), NEW_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), NEW_PASSWORD);
    await press('Reset password');
    const title = await screen.findByText('Password updated');
    // Climbs from the card's title to the enclosing Modal, since the back button's close request
    // is delivered to that element and not to the text.
    let modal = title.parent;
    while (modal && (modal.type as string) !== 'Modal') modal = modal.parent;
    await act(async () => {
      fireEvent(modal!, 'requestClose');
    });
    await waitForScreen('Login');
  });

  // The second row covers an empty address, where the sentence must still read correctly without
  // naming anyone.
  it.each([
    [EMAIL, `Your password for ${EMAIL} has been reset. Sign in with your new password.`],
    ['', 'Your password has been reset. Sign in with your new password.'],
  ])('the success message for %j', (email, message) => {
    expect(passwordUpdatedMessage(email)).toBe(message);
  });
});
