// Runs against the library's own Jest double (loaded in jest.config.js). Each test loads a
// fresh copy of the module, because the configured flag lives for the whole process.
type Library = typeof import('@react-native-google-signin/google-signin');
/**
 * A type-only import loads nothing at run time, so the module first runs inside `load`.
 */
type Module = typeof import('./googleSignIn');

/** The module's calls with this build's client ids already handed over, as the app hands them. */
type Platform = {
  isGoogleSignInConfigured: () => boolean;
  requestGoogleIdentity: () => ReturnType<Module['requestGoogleIdentity']>;
  refreshGoogleIdToken: () => ReturnType<Module['refreshGoogleIdToken']>;
  signOutGoogle: Module['signOutGoogle'];
};

/**
 * Shared by the tests below, which spread it into a new object to vary a field and never change it
 * in place.
 */
const mockUser = {
  idToken: 'id-token-1',
  serverAuthCode: null,
  scopes: [],
  user: { id: 'g1', name: 'Grace Namuli', email: 'grace@gmail.test', photo: 'https://pics.test/g.png', givenName: 'Grace', familyName: 'Namuli' },
};

/**
 * Gives each test a module whose `configured` flag is still false. The library is required in the
 * same isolated registry because the tests spy on `lib.GoogleSignin` and rely on the module
 * calling that very object. Spies therefore go on after `load` and before the call under test.
 */
function load(clientId = 'web-client.apps.googleusercontent.com'): { lib: Library; google: Platform } {
  let lib: Library | undefined;
  let module: Module | undefined;
  jest.isolateModules(() => {
    lib = jest.requireActual<Library>('@react-native-google-signin/google-signin');
    module = jest.requireActual<Module>('./googleSignIn');
  });
  // TypeScript does not follow assignments made inside the callback; this check narrows both
  // variables, and the `loaded` constant keeps the narrowed type inside the closures below.
  if (!lib || !module) throw new Error('modules did not load');
  const loaded = module;
  const ids = { webClientId: clientId };
  const google: Platform = {
    isGoogleSignInConfigured: () => loaded.isGoogleSignInConfigured(ids),
    requestGoogleIdentity: () => loaded.requestGoogleIdentity(ids),
    refreshGoogleIdToken: () => loaded.refreshGoogleIdToken(ids),
    signOutGoogle: loaded.signOutGoogle,
  };
  return { lib, google };
}

/**
 * Builds a failure the way the native side reports one: a real Error with a `code` property, which
 * is what `identityFailure` looks up before it considers the message.
 */
function coded(code: string, message = `native failure ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('without a web client ID', () => {
  it('is not configured, refuses both sign-ins and signs nothing out', async () => {
    // Blanks only: the id is trimmed before it is tested, so this counts as no id at all.
    const { lib, google } = load('   ');
    const signOut = jest.spyOn(lib.GoogleSignin, 'signOut');
    expect(google.isGoogleSignInConfigured()).toBe(false);
    const text = 'Google sign-in is not configured. Set GOOGLE_WEB_CLIENT_ID in the app .env.';
    // The configuration check stands before the `try` in both calls, so its error is neither
    // reworded by `identityFailure` nor turned into null by the refresh.
    await expect(google.requestGoogleIdentity()).rejects.toThrow(text);
    await expect(google.refreshGoogleIdToken()).rejects.toThrow(text);
    // The refused calls threw before setting the flag, so the sign-out returns without touching
    // the library.
    await google.signOutGoogle();
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('interactive sign-in', () => {
  it('configures once with the trimmed web client ID and returns the chosen account', async () => {
    const { lib, google } = load('  web-id  ');
    const configure = jest.spyOn(lib.GoogleSignin, 'configure');
    // One list shared by the three doubles below, so the order between different methods can be
    // checked, not just that each was called.
    const calls: string[] = [];
    jest.spyOn(lib.GoogleSignin, 'hasPlayServices').mockImplementation(async () => {
      calls.push('playServices');
      return true;
    });
    jest.spyOn(lib.GoogleSignin, 'signOut').mockImplementation(async () => {
      calls.push('signOut');
      return null;
    });
    jest.spyOn(lib.GoogleSignin, 'signIn').mockImplementation(async () => {
      calls.push('signIn');
      return { type: 'success', data: mockUser };
    });

    expect(google.isGoogleSignInConfigured()).toBe(true);
    await expect(google.requestGoogleIdentity()).resolves.toEqual({
      idToken: 'id-token-1',
      email: 'grace@gmail.test',
      firstName: 'Grace',
      lastName: 'Namuli',
      photo: 'https://pics.test/g.png',
    });
    // A second request in the same module copy finds the flag set, which is what the single
    // `configure` call proves.
    await google.requestGoogleIdentity();
    expect(configure).toHaveBeenCalledTimes(1);
    // No iOS client id is handed over by `load`, so the options carry no `iosClientId` key.
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-id', offlineAccess: false });
    // the device account is signed out first, so the chooser always shows
    expect(calls.slice(0, 3)).toEqual(['playServices', 'signOut', 'signIn']);
  });

  it('leaves out the names and picture the profile lacks', async () => {
    const { lib, google } = load();
    jest.spyOn(lib.GoogleSignin, 'signIn').mockResolvedValue({
      type: 'success',
      data: { ...mockUser, user: { ...mockUser.user, givenName: null, familyName: null, photo: null } },
    });
    const identity = await google.requestGoogleIdentity();
    expect(identity).toEqual({ idToken: 'id-token-1', email: 'grace@gmail.test' });
  });

  it('gives nothing when the user closes the chooser, and fails a success without an ID token', async () => {
    const { lib, google } = load();
    // Closing the chooser arrives here as a resolved response of another type, not as a rejection;
    // the rejected form is covered by the table below.
    const signIn = jest.spyOn(lib.GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(google.requestGoogleIdentity()).resolves.toBeNull();
    signIn.mockResolvedValueOnce({ type: 'success', data: { ...mockUser, idToken: null } });
    // This error is thrown inside the `try` and has no code, so `identityFailure` passes it on
    // with its own text.
    await expect(google.requestGoogleIdentity()).rejects.toThrow("Google didn't return an ID token. Please try again.");
  });

  // The sign-out has its own `catch`, so its rejection never reaches the one that would end the
  // whole request.
  it('ignores a failure of the sign-out before the chooser', async () => {
    const { lib, google } = load();
    jest.spyOn(lib.GoogleSignin, 'signOut').mockRejectedValue(coded('SIGN_OUT_FAILED'));
    jest.spyOn(lib.GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: mockUser });
    await expect(google.requestGoogleIdentity()).resolves.toMatchObject({ idToken: 'id-token-1' });
  });

  // Each row holds a label, a builder of the failure and the expected text, with null for a quiet
  // end. The builder takes `lib` because the status codes come from the library copy that `load`
  // returns. The last rows show the fall-through: an unlisted code such as "12500" keeps its own
  // message, and only a value that is not an Error gets the generic text.
  it.each<[string, (lib: Library) => unknown, string | null]>([
    ['a cancelled sign-in', (lib) => coded(lib.statusCodes.SIGN_IN_CANCELLED), null],
    ['a sign-in that needs the user', (lib) => coded(lib.statusCodes.SIGN_IN_REQUIRED), null],
    ['"DEVELOPER_ERROR"', () => coded('DEVELOPER_ERROR'), 'Google sign-in is misconfigured for this build (check the SHA-1 / client ID).'],
    ['Android\'s developer error "10"', () => coded('10'), 'Google sign-in is misconfigured for this build (check the SHA-1 / client ID).'],
    ['a sign-in already in progress', (lib) => coded(lib.statusCodes.IN_PROGRESS), 'Google sign-in is already in progress.'],
    ['missing Play services', (lib) => coded(lib.statusCodes.PLAY_SERVICES_NOT_AVAILABLE), 'Google Play Services is not available or needs an update.'],
    ['any other code', () => coded('12500', 'Sign in action cancelled by the platform'), 'Sign in action cancelled by the platform'],
    ['an error without a code', () => new Error('Activity is null'), 'Activity is null'],
    ['a value that is not an error', () => 'boom', "Google sign-in didn't complete. Please try again."],
  ])('maps %s', async (_label, failure, expected) => {
    const { lib, google } = load();
    jest.spyOn(lib.GoogleSignin, 'signIn').mockRejectedValue(failure(lib));
    const result = google.requestGoogleIdentity();
    if (expected === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(expected);
  });

  // The check can fail in two ways, by rejecting with the code or by answering false. For false
  // the module throws an error with that same code, so both end in one text, and the chooser is
  // not opened in either case.
  it('maps missing Play services reported by the check itself', async () => {
    const { lib, google } = load();
    const signIn = jest.spyOn(lib.GoogleSignin, 'signIn');
    jest.spyOn(lib.GoogleSignin, 'hasPlayServices').mockRejectedValueOnce(coded(lib.statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(google.requestGoogleIdentity()).rejects.toThrow('Google Play Services is not available or needs an update.');
    jest.spyOn(lib.GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false);
    await expect(google.requestGoogleIdentity()).rejects.toThrow('Google Play Services is not available or needs an update.');
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('silent refresh and sign-out', () => {
  it('gives the fresh token, or nothing when no account is signed in or the refresh fails', async () => {
    const { lib, google } = load();
    // Each answer is queued for one call only, so every refresh below meets exactly the case set
    // just before it.
    const silent = jest.spyOn(lib.GoogleSignin, 'signInSilently').mockResolvedValueOnce({ type: 'success', data: { ...mockUser, idToken: 'fresh' } });
    await expect(google.refreshGoogleIdToken()).resolves.toBe('fresh');
    silent.mockResolvedValueOnce({ type: 'noSavedCredentialFound', data: null });
    await expect(google.refreshGoogleIdToken()).resolves.toBeNull();
    // A success without a token counts as no token, unlike in the interactive sign-in, where it is
    // an error.
    silent.mockResolvedValueOnce({ type: 'success', data: { ...mockUser, idToken: null } });
    await expect(google.refreshGoogleIdToken()).resolves.toBeNull();
    // A refresh has no failure to show: even a rejected call becomes null.
    silent.mockRejectedValueOnce(coded('NETWORK_ERROR'));
    await expect(google.refreshGoogleIdToken()).resolves.toBeNull();
  });

  it('signs out only once configured, and never fails', async () => {
    const { lib, google } = load();
    const signOut = jest.spyOn(lib.GoogleSignin, 'signOut').mockRejectedValue(coded('SIGN_OUT_FAILED'));
    await google.signOutGoogle();
    expect(signOut).not.toHaveBeenCalled();
    // The refresh serves only to configure the module: the flag is set before the silent sign-in,
    // whatever that gives. An interactive sign-in would call `signOut` itself and spoil the count
    // below.
    await google.refreshGoogleIdToken();
    await expect(google.signOutGoogle()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
