// The sign-in screen inside the real root and session provider, against the fake backend.
// Google on the device is replaced; everything after it is real.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { DEMO_PASSWORD } from '../../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { PICKER_DOUBLE_TITLE as PICKER_TITLE } from '../../../../test/helpers/rootDoubles';
import {
  currentRoute,
  focusedStack,
  pressButton,
  pressLink,
  renderSignInRoot,
  runSession,
  session,
} from '../../../../test/helpers/signInRoot';
import { clearAuthTransport } from '#/core/http/apiClient';
import { isGoogleSignInConfigured, requestGoogleIdentity, type GoogleIdentity } from '#/platform/googleSignIn';
import { Colors } from '#/ui/theme';
import { TYPOGRAPHY_VARIANTS } from '#/ui/Typography';

// Jest hoists this call above the imports, so the screen and its hooks already receive these
// doubles when they load. By default Google sign-in is configured and the account chooser ends
// with null.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

// The real helper is loaded inside the factory because the hoisted factory runs before this file's
// own imports are ready. The tests take the title this double shows as proof that the sign-in
// stack was left.
jest.mock('../organizations/OrganizationPickerScreen', () => jest.requireActual('../../../../test/helpers/rootDoubles').organizationPickerDouble);

const backend = setupFakeBackend();
/**
 * The store used in tests exposes its Map as `__entries`, which the library's types do not
 * declare, hence the cast through unknown.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const mockedGoogleConfigured = jest.mocked(isGoogleSignInConfigured);
const mockedRequestIdentity = jest.mocked(requestGoogleIdentity);

const CREDENTIALS = '/api/auth/callback/credentials';
const SEND_CODE = '/api/mobile/send-verification-otp';

/**
 * Starts from the landing screen and goes in through its link, as a user would, so Landing lies
 * under Login in the stack checks further down. Anything that must hold when the screen mounts has
 * to be arranged before this call.
 */
async function openLogin() {
  await renderSignInRoot();
  await pressLink('Sign in');
  // The stack settles the new route a little later on a busy machine.
  await waitFor(() => expect(currentRoute().name).toBe('Login'));
}

function type(label: string, text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * Needs the sign-in screen to be open. It does not wait for an outcome, so callers follow it with
 * a findBy query or waitFor when they expect an answer.
 */
async function signIn(email: string, password: string) {
  type('Email Address', email);
  type('Password', password);
  await pressButton('Sign In');
}

function requestsTo(path: string) {
  return backend.requests.filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Decodes the form-encoded bodies, so tests compare the values that were meant and not their
 * escaped form. A field missing from the body comes out as null.
 */
function sentCredentials(): { email: string | null; password: string | null }[] {
  return requestsTo(CREDENTIALS).map((r) => {
    const form = new URLSearchParams(r.body);
    return { email: form.get('email'), password: form.get('password') };
  });
}

/**
 * A button without an accessibility state counts as enabled. getByRole throws when the button is
 * absent, so false never stands for a missing button.
 */
function isDisabled(name: string): boolean {
  return screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
}

// Stored data and the auth transport outlive a test, so they are emptied before the next one. The
// two Google doubles are set again because tests change them with lasting values: false, a
// rejection, or a promise that stays open.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  mockedGoogleConfigured.mockReturnValue(true);
  mockedRequestIdentity.mockResolvedValue(null);
});

describe('the form', () => {
  // Both messages have to appear after one press: validation checks the two fields together and
  // does not stop at the first.
  it('shows both required messages on an empty form and sends nothing', async () => {
    await openLogin();
    await pressButton('Sign In');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(requestsTo(CREDENTIALS)).toEqual([]);
  });

  // The password is valid in each row, so the address alone stops the form. Outer spaces are
  // refused even though the screen trims before sending, because validation sees the raw text.
  // Spaces alone count as an empty address.
  it.each([
    [' owner@vorla.test', 'Enter a valid email address'],
    ['owner@vorla.test ', 'Enter a valid email address'],
    ['owner@vorla', 'Enter a valid email address'],
    ['   ', 'Email is required'],
  ])('refuses the address %j as typed', async (email, message) => {
    await openLogin();
    await signIn(email, DEMO_PASSWORD);
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo(CREDENTIALS)).toEqual([]);
  });

  it('clears only the message of the field being edited', async () => {
    await openLogin();
    await pressButton('Sign In');
    // One character is enough: editing removes the field's message without validating the new
    // text, and the message of the other field must survive.
    type('Password', 'x');
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(screen.getByText('Email is required')).toBeTruthy();
  });

  it('shows and hides the password with the eye', async () => {
    await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button's accessible name flips with the state, so finding it as 'Hide password'
    // afterwards also checks that the label changed.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('password sign-in', () => {
  it('sends the address lower-cased and the password exactly as typed, then leaves the stack', async () => {
    // Outer spaces, an inner space and mixed case: trimming or lower-casing anywhere on the way
    // would change what arrives.
    const typedPassword = ' Pass w0rd! ';
    const owner = backend.db.users.find((u) => u.email === 'owner@vorla.test');
    // Fails with a readable reason if the seed changes, and narrows the type for the assignment
    // below.
    if (!owner) throw new Error('no owner in the seed');
    owner.password = typedPassword;
    await openLogin();
    await signIn('Owner@Vorla.TEST', typedPassword);
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
    // Comparing the whole list also proves that exactly one sign-in request was sent.
    expect(sentCredentials()).toEqual([{ email: 'owner@vorla.test', password: typedPassword }]);
    expect(currentRoute().name).toBe('OrganizationPicker');
  });

  it('signs in with the done key of the password field', async () => {
    await openLogin();
    type('Email Address', 'owner@vorla.test');
    type('Password', DEMO_PASSWORD);
    // The handler behind the done key is asynchronous, so the event is fired inside an async act
    // to let the state updates it starts be applied.
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
  });

  it('shows a refused sign-in in its card and clears the session error on OK', async () => {
    await openLogin();
    await signIn('owner@vorla.test', 'wrong password');
    expect(await screen.findByText('Sign In Failed')).toBeTruthy();
    expect(screen.getByText('Invalid email or password.')).toBeTruthy();

    // The card is drawn from the session error, so closing it has to clear that error; there is no
    // separate flag for its visibility.
    await pressButton('OK');
    expect(screen.queryByText('Sign In Failed')).toBeNull();
    expect(session().error).toBeNull();
    expect(currentRoute().name).toBe('Login');
  });

  // The last two rows reach the same fallback because `??` replaces both undefined and null. The
  // fallback is a number of minutes times 60, here 30 * 60 = 1800.
  it.each([
    ['the validity the reply gives', { expiresInSeconds: 600 }, 600],
    ['1800 seconds when the reply gives none', {}, 1800],
    ['1800 seconds when the reply gives null', { expiresInSeconds: null }, 1800],
  ])('turns an unverified address into the code screen with %s', async (_label, reply, expiresInSeconds) => {
    backend.override('POST', SEND_CODE, () => ({ body: { message: 'A code has been sent to your email.', ...reply } }));
    // The real clock is used, so requestedAt is checked to lie between a reading taken before the
    // screen opens and one taken after the code screen has appeared.
    const before = Date.now();
    await openLogin();
    await signIn('New@Vorla.test', DEMO_PASSWORD);
    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmailCode'));

    const params = currentRoute().params as Record<string, unknown>;
    expect(params).toEqual({ email: 'new@vorla.test', password: DEMO_PASSWORD, requestedAt: expect.any(Number), expiresInSeconds });
    expect(params.requestedAt).toBeGreaterThanOrEqual(before);
    expect(params.requestedAt).toBeLessThanOrEqual(Date.now());
    // One refusal must lead to one code request. A second entry would mean that the effect
    // starting the detour ran again.
    expect(requestsTo(SEND_CODE).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ email: 'new@vorla.test' }]);
    // Login stays mounted beneath the code screen, which the test of a failure arriving from above
    // relies on.
    expect(focusedStack()).toEqual(['Landing', 'Login', 'VerifyEmailCode']);
    expect(screen.queryByText('Sign In Failed')).toBeNull();
    expect(session().error).toBeNull();
  });

  // The override stays in place for the whole test, so both presses meet the same 429 reply.
  it('reports a failed code request and runs the sign-in and the detour again on the next press', async () => {
    backend.override('POST', SEND_CODE, () => errorReply(429, 'Too many codes requested. Try again later.'));
    await openLogin();
    await signIn('new@vorla.test', DEMO_PASSWORD);
    expect(await screen.findByText('Couldn’t send code')).toBeTruthy();
    expect(screen.getByText('Too many codes requested. Try again later.')).toBeTruthy();
    expect(screen.queryByText('Sign In Failed')).toBeNull();

    await pressButton('OK');
    expect(screen.queryByText('Couldn’t send code')).toBeNull();
    // The typed address must still be there after the card is closed, because the next press sends
    // the form again without any typing.
    expect(screen.getByLabelText('Email Address').props.value).toBe('new@vorla.test');

    await pressButton('Sign In');
    expect(await screen.findByText('Couldn’t send code')).toBeTruthy();
    // Two of each: the session error was cleared after the first refusal, so the second one turns
    // the unverified state on again and starts a new detour.
    expect(requestsTo(CREDENTIALS)).toHaveLength(2);
    expect(requestsTo(SEND_CODE)).toHaveLength(2);
    expect(currentRoute().name).toBe('Login');
  });

  it('ignores a failure left in the session before it opened, and answers the next one', async () => {
    // The sign-in fails while only the landing screen is open, so the error is already in the
    // session when Login mounts.
    await renderSignInRoot();
    await runSession((auth) => auth.login({ email: 'owner@vorla.test', password: 'wrong password' }));
    expect(session().error).toBe('Invalid email or password.');

    await pressLink('Sign in');
    // Neither the card nor the detour may react to the old error.
    expect(screen.queryByText('Sign In Failed')).toBeNull();
    expect(requestsTo(SEND_CODE)).toEqual([]);

    // The old error text stays ignored until the session error has changed at least once, so this
    // card also proves that the screen stopped ignoring it.
    await signIn('owner@vorla.test', 'still wrong');
    expect(await screen.findByText('Sign In Failed')).toBeTruthy();
  });

  it('answers a failed sign-in of the code screen above it', async () => {
    await openLogin();
    await signIn('new@vorla.test', DEMO_PASSWORD);
    await waitFor(() => expect(currentRoute().name).toBe('VerifyEmailCode'));

    // the code screen signs in with the password it was given, which has changed meanwhile
    const user = backend.db.users.find((u) => u.email === 'new@vorla.test');
    if (!user) throw new Error('no unverified user in the seed');
    user.emailVerified = true;
    user.password = 'changed elsewhere';
    // Plays the part of the code screen: it signs in through the shared session with the password
    // from that screen's params, and the covered Login sees the resulting error.
    await runSession((auth) => auth.login({ email: 'new@vorla.test', password: DEMO_PASSWORD }));
    // the card is a modal layer of the covered screen: it shows over the code screen
    const covered = { includeHiddenElements: true };
    // Login lies beneath the code screen, so the query has to be told to look through hidden
    // elements too.
    expect(await screen.findByText('Sign In Failed', covered)).toBeTruthy();
    expect(screen.getByText('Invalid email or password.', covered)).toBeTruthy();
    expect(currentRoute().name).toBe('VerifyEmailCode');
  });
});

describe('links', () => {
  // An empty field passes no params at all, not an empty address. A typed one is trimmed but keeps
  // its capitals, unlike the address sent on sign-in.
  it.each([
    ['', undefined],
    ['  Owner@Vorla.Test ', { email: 'Owner@Vorla.Test' }],
  ])('opens the forgot-password screen for the typed address %j', async (email, params) => {
    await openLogin();
    type('Email Address', email);
    await pressLink('Forgot password?');
    // Matches only name and params, because a route object also carries other properties such as
    // its key.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ForgotPassword', params }));
  });

  it('opens sign-up', async () => {
    await openLogin();
    await pressLink('Sign up for free');
    expect(focusedStack()).toEqual(['Landing', 'Login', 'Signup']);
  });

  it('goes back to the carousel', async () => {
    await openLogin();
    await pressButton('Back');
    expect(focusedStack()).toEqual(['Landing']);
  });
});

describe('the page frame', () => {
  // A style prop can be a nested array; flatten merges it into one object in which later entries
  // win, which is the value that counts on screen. getByText also requires the text to appear
  // exactly once.
  const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // A null link stays on the sign-in screen; the other rows follow the link from there and read
  // the title of the screen it opens.
  it.each([
    ['the sign-in screen', null, 'Welcome back'],
    ['sign-up', 'Sign up for free', 'Create account'],
    ['the forgot-password screen', 'Forgot password?', 'Forgot your password?'],
  ])('draws the title of %s in the largest heading style under a muted brand strip', async (_, link, title) => {
    await openLogin();
    if (link) await pressLink(link);
    expect(textStyle(title).fontSize).toBe(TYPOGRAPHY_VARIANTS.display.fontSize);
    // getAllByText throws when nothing matches, so this loop cannot pass by running zero times.
    for (const overline of screen.getAllByText('VORLA INVENTORY')) {
      expect(StyleSheet.flatten(overline.props.style).color).toBe(Colors.textMuted);
    }
  });
});

describe('Google sign-in', () => {
  // The token of each identity has to equal a key registered with the backend in the beforeEach
  // below.
  const owner: GoogleIdentity = { idToken: 'g-owner', email: 'owner@vorla.test', firstName: 'Grace', lastName: 'Namuli' };
  const newcomer: GoogleIdentity = {
    idToken: 'g-new',
    email: 'sam@gmail.test',
    firstName: 'Sam',
    lastName: 'Opio',
    photo: 'https://pics.test/sam.png',
  };

  // The backend looks a Google account up by its token. The first address belongs to a seeded user
  // and the second to nobody, which decides between signing in and completing a sign-up.
  beforeEach(() => {
    backend.db.googleIdentities.set('g-owner', { email: 'owner@vorla.test', emailVerified: true });
    backend.db.googleIdentities.set('g-new', { email: 'sam@gmail.test', emailVerified: true });
  });

  it('hides the Google button and the divider when Google sign-in is not configured', async () => {
    // Has to come before the screen opens, since the outer beforeEach has just set it to true.
    mockedGoogleConfigured.mockReturnValue(false);
    await openLogin();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or sign in with email')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('leaves the stack for a known account', async () => {
    mockedRequestIdentity.mockResolvedValue(owner);
    await openLogin();
    expect(screen.getByText('or sign in with email')).toBeTruthy();
    await pressButton('Continue with Google');
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
  });

  // No identity is arranged: the null from the outer beforeEach is what a closed chooser yields.
  it('leaves the screen as it was when the account chooser is closed', async () => {
    await openLogin();
    await pressButton('Continue with Google');
    // 'Sign In' is disabled while the Google attempt runs, so its return to enabled marks the end
    // of the attempt. Only then do the checks below mean anything.
    await waitFor(() => expect(isDisabled('Sign In')).toBe(false));
    expect(currentRoute().name).toBe('Login');
    expect(screen.queryByText('Google Sign-In Failed')).toBeNull();
    expect(isDisabled('Continue with Google')).toBe(false);
  });

  it('opens the sign-up completion with the profile for an account the backend does not know', async () => {
    mockedRequestIdentity.mockResolvedValue(newcomer);
    await openLogin();
    await pressButton('Continue with Google');
    await waitFor(() => expect(currentRoute().name).toBe('CompleteGoogleSignup'));
    // The backend makes this token up, so the test reads it from the backend's own map to compare
    // it with the route param.
    const [pendingToken] = [...backend.db.pendingGoogleSignups.keys()];
    expect(currentRoute().params).toEqual({
      pendingToken,
      idToken: 'g-new',
      email: 'sam@gmail.test',
      firstName: 'Sam',
      lastName: 'Opio',
      photo: 'https://pics.test/sam.png',
    });
  });

  it('passes no names or picture that the profile lacks', async () => {
    mockedRequestIdentity.mockResolvedValue({ idToken: 'g-new', email: 'sam@gmail.test' });
    await openLogin();
    await pressButton('Continue with Google');
    await waitFor(() => expect(currentRoute().name).toBe('CompleteGoogleSignup'));
    // Key names are compared because toEqual treats a key holding undefined like a missing one,
    // and would not notice params such as `photo: undefined`.
    expect(Object.keys(currentRoute().params ?? {}).sort()).toEqual(['email', 'idToken', 'pendingToken']);
  });

  // The three sources of failure are a backend refusal, an Error from the device, and a raised
  // value that is not an Error. The first two show their own message, while the last falls back to
  // a fixed sentence and the raw text stays hidden.
  it.each<[string, () => void, string]>([
    [
      'the backend refuses the account',
      () => {
        const user = backend.db.users.find((u) => u.email === 'owner@vorla.test');
        if (user) user.deactivated = true;
        mockedRequestIdentity.mockResolvedValue(owner);
      },
      'This account has been deactivated. Please contact your administrator.',
    ],
    [
      'Google on the device fails',
      () => mockedRequestIdentity.mockRejectedValue(new Error('Google sign-in is already in progress.')),
      'Google sign-in is already in progress.',
    ],
    [
      'something that is not an error is raised',
      () => mockedRequestIdentity.mockRejectedValue('cancelled by the platform'),
      "Google sign-in didn't complete. Please try again.",
    ],
  ])('shows its card when %s', async (_label, arrange, message) => {
    // Runs after the beforeEach hooks and before the press, so what it sets replaces the default
    // null identity.
    arrange();
    await openLogin();
    await pressButton('Continue with Google');
    expect(await screen.findByText('Google Sign-In Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await pressButton('OK');
    expect(screen.queryByText('Google Sign-In Failed')).toBeNull();
    expect(currentRoute().name).toBe('Login');
  });

  it('keeps the password sign-in and the Google sign-in apart', async () => {
    let chooseAccount: (identity: GoogleIdentity | null) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the chooser closes and can check the
    // screen while it is still open.
    mockedRequestIdentity.mockImplementation(() => new Promise((resolve) => (chooseAccount = resolve)));
    await openLogin();
    type('Email Address', 'owner@vorla.test');
    type('Password', DEMO_PASSWORD);

    await pressButton('Continue with Google');
    expect(isDisabled('Sign In')).toBe(true);
    // The keyboard's done key does not go through the disabled button, so this reaches the guard
    // inside the submit handler itself.
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(requestsTo(CREDENTIALS)).toEqual([]);

    await act(async () => chooseAccount(null));
    await waitFor(() => expect(isDisabled('Sign In')).toBe(false));

    // Now the other way round: the credentials request is kept waiting, which holds the session in
    // its loading state.
    const held = holdRequests(backend, 'POST', CREDENTIALS);
    await pressButton('Sign In');
    // Waits until one request has reached the backend; checking earlier could look at the screen
    // before the sign-in had begun.
    await act(() => held.arrived(1));
    expect(isDisabled('Continue with Google')).toBe(true);
    held.releaseAll();
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
  });
});
