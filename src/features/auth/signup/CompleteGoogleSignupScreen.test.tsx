// The Google sign-up completion against the fake backend: a pending sign-up issued for a
// Google account it does not know, the form, and where each failure leads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import {
  currentRoute,
  renderAuthStack,
  startSignedOut,
  waitForScreen,
} from '../../../../test/helpers/authStack';
import { settle, until } from '../../../../test/helpers/waits';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { ApiError } from '#/core/http/apiClient';
import { Colors } from '#/ui/theme';
import { googleSignupFailure } from './googleSignupFailure';

// The screen under test starts from route params, after Google has already answered, so no test
// here changes these doubles.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();

/**
 * The token and address below appear both in the backend's maps and in the route params; the
 * completion works only while the two sides agree.
 */
const PENDING_TOKEN = 'pending-sam';
const ID_TOKEN = 'g-sam';
const GOOGLE_EMAIL = 'sam@gmail.test';

type Profile = { firstName?: string; lastName?: string; photo?: string };

/**
 * A function and not a stored list, so each call filters the requests as they stand at that
 * moment.
 */
const completionRequests = () => backend.requests.filter((r) => r.path === '/api/auth/google-signup');

/**
 * The async act lets updates that follow from the handler's promises be applied before the test
 * goes on.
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

/** The Google sign-in on the sign-up screen found no account and left a pending sign-up. */
async function openCompletion(profile: Profile = { firstName: 'Sam', lastName: 'Opio' }) {
  backend.db.googleIdentities.set(ID_TOKEN, { email: GOOGLE_EMAIL, emailVerified: true });
  backend.db.pendingGoogleSignups.set(PENDING_TOKEN, {
    identity: { email: GOOGLE_EMAIL, emailVerified: true },
    expiresAt: Date.now() + 10 * 60_000,
  });
  // Landing and Signup are placed underneath because a lapsed sign-up has to have a screen to
  // return to.
  await renderAuthStack([
    { name: 'Landing' },
    { name: 'Signup' },
    { name: 'CompleteGoogleSignup', params: { pendingToken: PENDING_TOKEN, idToken: ID_TOKEN, email: GOOGLE_EMAIL, ...profile } },
  ]);
  expect(screen.getByText('Finish creating your account')).toBeTruthy();
}

/**
 * The names are left as the profile filled them, so this needs a profile with both. The phone and
 * organization carry extra spaces on purpose, to show what is cleaned before sending.
 */
async function fillAndSubmit() {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 0772 123 456');
  fireEvent.changeText(screen.getByLabelText('Organization Name'), '  Opio Hardware ');
  await tickTerms();
  await press('Create Account');
}

beforeEach(startSignedOut);

describe('the form', () => {
  it('opens with the Google names filled in and the address on the identity card', async () => {
    await openCompletion();
    expect(screen.getByLabelText('First Name').props.value).toBe('Sam');
    expect(screen.getByLabelText('Last Name').props.value).toBe('Opio');
    expect(screen.getByText('Signing up with Google')).toBeTruthy();
    expect(screen.getByText(GOOGLE_EMAIL)).toBeTruthy();
    // Matches the whole text, so this is the single letter in the circle and not the 'S' of
    // another label.
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.queryByLabelText('Vorla Inventory')).toBeNull();
  });

  it('without names, asks for them; the circle follows the first name, else the address', async () => {
    await openCompletion({});
    await press('Create Account');
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    expect(screen.getByText('Organization name is required')).toBeTruthy();
    expect(screen.getByText('You must agree to the terms to continue')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('First Name'), 'grace');
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    // Gives a request sent by mistake time to reach the backend; checking at once could pass too
    // early.
    await settle();
    expect(completionRequests()).toEqual([]);
  });

  it('shows the profile picture in place of the letter', async () => {
    await openCompletion({ firstName: 'Sam', photo: 'https://example.test/sam.png' });
    expect(screen.getByLabelText('Google profile picture').props.source).toEqual({ uri: 'https://example.test/sam.png' });
    expect(screen.queryByText('S')).toBeNull();
  });

  it('with the terms unticked, shows only their caption; ticking removes it, unticking does not bring it back', async () => {
    await openCompletion();
    // The number has no leading zero and still passes, so the terms are the one thing left to
    // complain about.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '772123456');
    fireEvent.changeText(screen.getByLabelText('Organization Name'), 'Opio Hardware');
    await press('Create Account');
    expect(screen.getByText('You must agree to the terms to continue')).toBeTruthy();
    expect(screen.getByTestId('terms-box')).toHaveStyle({ borderColor: Colors.inputBorderError });
    // The pattern covers the required messages of all the fields, which share the same ending.
    expect(screen.queryByText(/is required$/)).toBeNull();
    await tickTerms();
    expect(screen.queryByText('You must agree to the terms to continue')).toBeNull();
    // This second press unticks the box. The caption belongs to a failed submit, not to the state
    // of the box, so it stays away until the next attempt.
    await tickTerms();
    expect(screen.queryByText('You must agree to the terms to continue')).toBeNull();
    expect(completionRequests()).toEqual([]);
  });
});

describe('completing', () => {
  it('sends the trimmed details with the pending token and ends signed in', async () => {
    // Spaces around the profile's names show that trimming covers prefilled values as well as
    // typed ones.
    await openCompletion({ firstName: ' Sam ', lastName: 'Opio ' });
    await fillAndSubmit();
    await until(() => screen.queryByText(/^Signed in as/) !== null, 'the sign-in');
    expect(screen.getByText(`Signed in as ${GOOGLE_EMAIL}, choosing an organization`)).toBeTruthy();
    // Compared as text, so the order of the keys counts too and an added field would fail. The
    // phone typed as ' 0772 123 456' loses its spaces, and its leading 0 gives way to +256.
    expect(completionRequests()[0]?.body).toBe(
      JSON.stringify({
        token: PENDING_TOKEN,
        firstName: 'Sam',
        lastName: 'Opio',
        organizationName: 'Opio Hardware',
        phoneNumber: '+256772123456',
        source: 'mobile',
      }),
    );
  });

  // Each row names the change made to the backend, the message on the card and the screen reached
  // after OK. In the third row the pending sign-up is still there, so the account is created, but
  // the Google token is no longer known and the sign-in that follows fails.
  it.each([
    [
      'a lapsed pending sign-up (410) goes back to where the Google sign-in began',
      () => backend.db.pendingGoogleSignups.clear(),
      'Your Google sign-up has expired. Please sign in with Google again.',
      'Signup',
    ],
    [
      'an address that already has an account (409) goes to the sign-in screen',
      () => backend.db.users.push({ ...backend.db.users[0]!, id: 'usr_sam', email: GOOGLE_EMAIL }),
      'An account with this email already exists. Please sign in with your password.',
      'Login',
    ],
    [
      'an account created but not signed in goes to the sign-in screen',
      () => backend.db.googleIdentities.clear(),
      'Your account was created. Please sign in with Google to continue.',
      'Login',
    ],
    [
      'any other failure stays on the form',
      () => backend.override('POST', '/api/auth/google-signup', () => errorReply(500, 'Something broke on our side.')),
      'Something broke on our side.',
      'CompleteGoogleSignup',
    ],
  ])('%s', async (_label, arrange, message, after) => {
    await openCompletion();
    // Comes after opening, because openCompletion fills the very maps that two of the rows clear.
    arrange();
    await fillAndSubmit();
    expect(await screen.findByText('Signup failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The field keeps its raw text with the spaces, since trimming applies to what is sent and not
    // to the form.
    expect(screen.getByLabelText('Organization Name').props.value).toBe('  Opio Hardware ');
    await press('OK');
    await waitForScreen(after as 'Signup' | 'Login' | 'CompleteGoogleSignup');
    expect(screen.queryByText('Signup failed')).toBeNull();
    // Staying on the form is useful only if it can be sent again, so the button must have left its
    // busy state.
    if (after === 'CompleteGoogleSignup') expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    expect(currentRoute()).toBe(after);
  });
});

describe('googleSignupFailure', () => {
  // The status decides first: 410 restarts and 409 goes to sign-in. A plain Error is recognised by
  // its wording whatever its case, other errors just close the card, and a raised value that is
  // not an Error gets a fixed message.
  it.each([
    [new ApiError('Gone', 410, null), { message: 'Gone', action: 'restart' }],
    [new ApiError('Exists', 409, null), { message: 'Exists', action: 'login' }],
    [new ApiError('Timed out', 0, null), { message: 'Timed out', action: 'close' }],
    [new Error('Your ACCOUNT WAS CREATED, sign in'), { message: 'Your ACCOUNT WAS CREATED, sign in', action: 'login' }],
    [new Error('Offline'), { message: 'Offline', action: 'close' }],
    ['not an error', { message: 'An error occurred during registration', action: 'close' }],
  ])('%p', (raised, failure) => {
    expect(googleSignupFailure(raised)).toEqual(failure);
  });
});
