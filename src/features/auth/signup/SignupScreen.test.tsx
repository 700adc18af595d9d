// The sign-up form against the fake backend, on to the verification screen and, with the
// code the backend e-mailed, to a signed-in session.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import {
  currentParams,
  currentRoute,
  renderAuthStack,
  stackRoutes,
  startSignedOut,
  waitForScreen,
} from '../../../../test/helpers/authStack';
import { settle, until } from '../../../../test/helpers/waits';
import { glyphOf } from '../../../../test/helpers/icons';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { requestGoogleIdentity } from '#/platform/googleSignIn';
import { Colors } from '#/ui/theme';

// Jest lifts this call above the imports, so the screen and this test both get the doubles. Google
// counts as configured here, which the tests that press "Sign up with Google" depend on.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();
/**
 * The same function as the import, typed as a mock so that a test can set its result.
 */
const mockedRequestIdentity = jest.mocked(requestGoogleIdentity);

/**
 * The terms message has to stay last: a test below uses `slice(0, -1)` to mean every message but
 * that one.
 */
const ALL_MESSAGES = [
  'First name is required',
  'Last name is required',
  'Email is required',
  'Phone number is required',
  'Organization name is required',
  'Password is required',
  'Please confirm your password',
  'You must agree to the terms to continue',
];

/**
 * Looked up anew on each call, so a test reads the input's current props and not those of an
 * earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const termsBox = () => screen.getByTestId('terms-box');
/**
 * Keeps just the sign-up call and the mobile endpoints, in the order they were sent, so that other
 * traffic cannot upset the exact lists compared below.
 */
const accountRequests = () => backend.requests.filter((r) => r.path === '/api/auth/signup' || r.path.startsWith('/api/mobile'));

/**
 * The async act lets the promises a press sets off run and their state updates land before the
 * next expectation.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function tickTerms() {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' }));
  });
}

/**
 * The defaults are untidy on purpose of the checks: padded names, a mixed-case address, a password
 * with a leading space and a phone number without its country code. Keys are the inputs' labels,
 * and an override replaces one value and leaves the rest.
 */
function fillForm(overrides: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'First Name': '  Amina ',
    'Last Name': 'Nakato  ',
    'Email Address': 'Amina.Nakato@Example.COM',
    'Phone Number': '772123456',
    'Organization Name': ' Nakato Traders ',
    Password: ' Secr3t pass',
    'Confirm Password': ' Secr3t pass',
    ...overrides,
  };
  // Each label is typed through its own change handler, so fields hold the raw text, spaces
  // included.
  for (const [label, text] of Object.entries(values)) type(label, text);
}

/**
 * Landing lies beneath, so the sign-up screen has somewhere to go back to and the stack after a
 * navigation can be compared.
 */
async function openSignup() {
  await renderAuthStack([{ name: 'Landing' }, { name: 'Signup' }]);
  expect(screen.getByText('Create account')).toBeTruthy();
}

// mockReset also removes the implementation given in jest.mock, so the null result has to be set
// again; without it the call would return undefined instead of a promise.
beforeEach(async () => {
  await startSignedOut();
  mockedRequestIdentity.mockReset();
  mockedRequestIdentity.mockResolvedValue(null);
});

describe('checking the form', () => {
  // An untouched form fails every rule together, which shows that checking does not stop at the
  // first error or skip the terms when fields are wrong.
  it('shows every field message and the terms caption at once, and sends nothing', async () => {
    await openSignup();
    await press('Create Account');
    for (const message of ALL_MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    expect(termsBox()).toHaveStyle({ borderColor: Colors.inputBorderError });
    // Gives a request that was wrongly started time to reach the backend; an immediate look at the
    // empty list would prove little.
    await settle();
    expect(accountRequests()).toEqual([]);
  });

  // The counterpart of the test above: the fields pass, so the missing agreement alone must hold
  // the form back.
  it('with everything valid but the terms, shows only the terms caption until the box is ticked', async () => {
    await openSignup();
    fillForm();
    await press('Create Account');
    expect(screen.getByText('You must agree to the terms to continue')).toBeTruthy();
    // Everything but the last entry, which is the terms message just found.
    for (const message of ALL_MESSAGES.slice(0, -1)) expect(screen.queryByText(message)).toBeNull();
    expect(accountRequests()).toEqual([]);

    // The tick itself removes the caption, with no second submit in between.
    await tickTerms();
    expect(screen.queryByText('You must agree to the terms to continue')).toBeNull();
    expect(termsBox()).toHaveStyle({ backgroundColor: Colors.accent, borderColor: Colors.accent });
    expect(within(termsBox()).getByText('✓')).toBeTruthy();
  });

  // Covers two fields whose validity depends on each other, where an edit to one could be expected
  // to clear the other's message.
  it('clears only the message of the field that changes', async () => {
    await openSignup();
    type('Password', 'Secr3tpass');
    type('Confirm Password', 'Secr3tpas');
    await press('Create Account');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();

    // Both passwords now read 'Secr3tpas', yet the mismatch stays: the message belongs to the
    // confirmation field and goes only when that field is edited, as happens at the end.
    type('Password', 'Secr3tpas');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('First Name', 'A');
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    type('Confirm Password', 'Secr3tpas');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  // Two digits are too few even with the country code in front, so the format message appears and
  // not the "required" one.
  it('checks the phone number with its country code', async () => {
    await openSignup();
    type('Phone Number', '12');
    await press('Create Account');
    expect(screen.getByText('Enter a valid phone number with country code')).toBeTruthy();
  });

  it('shows and hides each password by its own eye', async () => {
    await openSignup();
    // A function, because a press swaps an icon and an earlier result would be stale.
    const eyes = () => screen.getAllByText(glyphOf('eye-outline'));
    expect(eyes()).toHaveLength(2);
    // The first eye belongs to Password, which is rendered above its confirmation. Afterwards one
    // field is readable, the other still hidden, and a single crossed-out eye remains.
    fireEvent.press(eyes()[0]!);
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getAllByText(glyphOf('eye-off-outline'))).toHaveLength(1);
  });
});

describe('the strength meter', () => {
  // A query that may return null, since the meter is absent while the password is empty.
  const meter = () => screen.queryByLabelText(/^Password strength/);
  // Counts the bars of one colour. The nested style arrays are flattened and merged left to right,
  // later entries winning as they do in React Native, so `backgroundColor` is the one really
  // shown.
  const litBars = (color: string) =>
    [1, 2, 3, 4].filter((n) => {
      const flat = Object.assign({}, ...[screen.getByTestId(`strength-bar-${n}`).props.style].flat(2));
      return flat.backgroundColor === color;
    }).length;

  // The cases walk through all four levels. Sixteen lower-case letters still light one bar, so
  // length alone does not raise the level, and the '!' that turns 'Abcd1234' into 'Abcd123!' is
  // what moves it from 3 to 4.
  it.each([
    ['lower-case letters alone, however long', 'abcdefghijklmnop', 'Weak', Colors.error, 1],
    ['lower-case letters and digits, 8 or more', 'abcd1234', 'Fair', Colors.warning, 2],
    ['every rule met', 'Abcd1234', 'Good', Colors.accent, 3],
    ['every rule met and a symbol', 'Abcd123!', 'Strong', Colors.success, 4],
    ['a symbol alone', '!', 'Weak', Colors.error, 1],
  ])('%s: %s', async (_label, password, label, color, bars) => {
    await openSignup();
    // Checked before typing, so the meter found afterwards is known to come from the password.
    expect(meter()).toBeNull();
    type('Password', password);
    expect(meter()).toBeTruthy();
    expect(screen.getByText(label)).toHaveStyle({ color });
    // An exact count: with 'abcd1234' two bars carry the warning colour, and a third would fail
    // the test.
    expect(litBars(color)).toBe(bars);
  });
});

describe('signing up', () => {
  // Follows the whole path through both screens: two requests in order, the parameters handed to
  // the verification screen, the emptied form, and the session that the e-mailed code opens.
  it('creates the account, requests a code, verifies it and signs in', async () => {
    await openSignup();
    fillForm();
    await tickTerms();
    await press('Create Account');
    await waitForScreen('VerifyEmailCode');

    // Destructured by position, so this also fixes the order: the account first, the code request
    // second. The body is compared as text because parsed objects would compare equal with their
    // keys in any order.
    const [signup, codeRequest] = accountRequests();
    // trimmed, the address lower-cased, the password as typed, in the order the backend documents
    expect(signup?.body).toBe(
      JSON.stringify({
        firstName: 'Amina',
        lastName: 'Nakato',
        email: 'amina.nakato@example.com',
        password: ' Secr3t pass',
        organizationName: 'Nakato Traders',
        phoneNumber: '+256772123456',
      }),
    );
    expect(codeRequest?.path).toBe('/api/mobile/send-verification-otp');
    expect(jsonBody(codeRequest!)).toEqual({ email: 'amina.nakato@example.com' });
    // The password travels along since the next screen signs in with it. The send time is the
    // clock's reading and differs on each run, hence any number will do.
    expect(currentParams()).toEqual({
      email: 'amina.nakato@example.com',
      password: ' Secr3t pass',
      requestedAt: expect.any(Number),
      expiresInSeconds: 1800,
    });

    // 1800 seconds divided by 60 gives the 30:00 shown right after the screen opens.
    expect(screen.getByText('Enter the 5-digit code we sent to amina.nakato@example.com.')).toBeTruthy();
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toBeTruthy();

    // the form beneath was emptied for a later return
    expect(screen.getByLabelText('Email Address', { includeHiddenElements: true }).props.value).toBe('');

    // Read from the backend's store in place of the mail. Were no code issued, `.code` on
    // undefined would throw and fail the test here.
    const code = backend.db.otpCodes.find((otp) => otp.email === 'amina.nakato@example.com')!.code;
    // The full code goes into the first box, which spreads it over the five; completing it
    // submits, so no button is pressed.
    fireEvent.changeText(screen.getByLabelText('Digit 1 of 5'), code);
    await until(() => screen.queryByText(/^Signed in as/) !== null, 'the sign-in');
    expect(screen.getByText('Signed in as amina.nakato@example.com, choosing an organization')).toBeTruthy();
  });

  // The override answers with an explicit null, and the screen must be opened with a usable number
  // all the same.
  it('counts 1800 seconds when the code reply gives no validity', async () => {
    backend.override('POST', '/api/mobile/send-verification-otp', () => ({ body: { message: 'sent', expiresInSeconds: null } }));
    await openSignup();
    fillForm();
    await tickTerms();
    await press('Create Account');
    await waitForScreen('VerifyEmailCode');
    expect(currentParams()).toMatchObject({ expiresInSeconds: 1800 });
    expect(screen.getByText('Code expires in 30:00')).toBeTruthy();
  });

  // Each row gives the setup, the message expected and the requests that should have been sent.
  // The setup is a function so that the override is made inside its own test, not while the table
  // is built.
  it.each([
    [
      'the sign-up',
      () => undefined,
      'An account with this email already exists.',
      ['/api/auth/signup'],
    ],
    [
      'the code request after the sign-up',
      () => backend.override('POST', '/api/mobile/send-verification-otp', () => errorReply(503, 'Mail is down, try later.')),
      'Mail is down, try later.',
      ['/api/auth/signup', '/api/mobile/send-verification-otp'],
    ],
  ])('a failure of %s shows its message and keeps the form', async (_label, arrange, message, paths) => {
    arrange();
    await openSignup();
    // One expected path means the sign-up itself must fail, which the already registered address
    // brings about. Two paths mean it must pass, so the default address is used and the overridden
    // code request fails.
    fillForm(paths.length === 1 ? { 'Email Address': 'owner@vorla.test' } : {});
    await tickTerms();
    await press('Create Account');
    await until(() => screen.queryByText(message) !== null, 'the failure card');
    expect(screen.getByText('Signup failed')).toBeTruthy();
    // For the first row this shows that no code is requested after a refused sign-up.
    expect(accountRequests().map((r) => r.path)).toEqual(paths);
    expect(currentRoute()).toBe('Signup');
    // The spaces are still there, so the inputs were neither emptied nor rewritten with the
    // trimmed values.
    expect(field('First Name').props.value).toBe('  Amina ');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    // Closing the card is all that OK does; the form stays ready for another attempt.
    await press('OK');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('opens the sign-in screen from its footer link', async () => {
    await openSignup();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign in'));
    });
    await waitForScreen('Login');
  });

  // The same link is tried from two stacks. Without a sign-in screen beneath, one is added on top;
  // with one, the sign-up screen is popped to reveal it, so going back and forth does not pile up
  // screens.
  it.each([
    ['the carousel', ['Landing', 'Signup'], ['Landing', 'Signup', 'Login']],
    ['the sign-in screen', ['Landing', 'Login', 'Signup'], ['Landing', 'Login']],
  ] as const)('opened from %s, its footer link leads to one sign-in screen', async (_from, stack, after) => {
    await renderAuthStack(stack.map((name) => ({ name })));
    await act(async () => {
      fireEvent.press(screen.getByText('Sign in'));
    });
    await waitForScreen('Login');
    expect(stackRoutes()).toEqual(after);
  });
});

describe('signing up with Google', () => {
  // The two ways to sign up share one screen, and only one may run at a time.
  it('keeps the form from submitting while the Google sign-in runs, then shows its failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    // A promise that stays pending until `fail` is called, which holds the screen in its loading
    // state for as long as the checks need.
    mockedRequestIdentity.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await openSignup();
    fillForm();
    await tickTerms();
    await press('Sign up with Google');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    // The keyboard's done key does not go through the button, so its disabled state is no help
    // here; the handler has to refuse by itself.
    await act(async () => {
      fireEvent(field('Confirm Password'), 'submitEditing');
    });
    await settle();
    expect(accountRequests()).toEqual([]);

    // Rejecting inside act lets the error reach the screen and its state settle. The button is
    // enabled again below, so a failed Google attempt does not block the form.
    await act(async () => fail(new Error('Google Play Services is not available or needs an update.')));
    expect(await screen.findByText('Google Sign-Up Failed')).toBeTruthy();
    expect(screen.getByText('Google Play Services is not available or needs an update.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    await press('OK');
    expect(screen.queryByText('Google Sign-Up Failed')).toBeNull();
  });

  it('opens the completion for a Google account the backend does not know', async () => {
    // Makes the token 'g-new' one the fake backend can resolve to an address, without adding a
    // user for it. The mock below must return the same token.
    backend.db.googleIdentities.set('g-new', { email: 'sam@gmail.test', emailVerified: true });
    mockedRequestIdentity.mockResolvedValue({ idToken: 'g-new', email: 'sam@gmail.test', firstName: 'Sam', lastName: 'Opio' });
    await openSignup();
    await press('Sign up with Google');
    await waitForScreen('CompleteGoogleSignup');
    // toEqual passes over keys whose value is undefined, so a photo parameter without a value
    // would not fail this.
    expect(currentParams()).toEqual({
      pendingToken: expect.any(String),
      idToken: 'g-new',
      email: 'sam@gmail.test',
      firstName: 'Sam',
      lastName: 'Opio',
    });
  });
});
