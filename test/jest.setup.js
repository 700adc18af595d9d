/* global jest */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Reanimated 4 needs the Worklets mock first (its .native files need a native runtime)
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// Protected storage as an in-memory store with the library's key rule, so that the
// app's own key mapping is exercised.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  const check = (key) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    __esModule: true,
    __entries: entries,
    getItemAsync: jest.fn(async (key) => {
      check(key);
      return entries.has(key) ? entries.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key, value) => {
      check(key);
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      check(key);
      entries.delete(key);
    }),
  };
});

// expo-intent-launcher has no jest-expo mock: register a fake native module that
// jest-expo's requireNativeModule mock will pick up.
globalThis.expo.modules.ExpoIntentLauncher = {
  startActivity: async () => ({ resultCode: -1, data: undefined, extra: undefined }),
  openApplication: () => {},
  getApplicationIconAsync: async () => '',
};

// @react-native-community/datetimepicker (Android) looks up its TurboModules at import time.
const mockNativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  mockNativeModules[name] = {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}

// expo-media-library 56's main entry extends native classes that jest-expo's generated
// mock lacks; stub the native module file by path.
jest.mock('../node_modules/expo-media-library/src/ExpoMediaLibraryNext', () => {
  class Stub {}
  return {
    __esModule: true,
    default: {
      Asset: class Asset extends Stub {},
      Album: class Album extends Stub {},
      Query: class Query extends Stub {},
      getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
      requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
      presentPermissionsPicker: jest.fn(async () => {}),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    },
  };
});

// Node's FormData needs the file's bytes where React Native's takes its address.
jest.mock('../src/platform/multipartFile', () => require('./helpers/nodeMultipartFile'));

// Icon fonts count as loaded, so icons draw their glyph at once (the real loader
// resolves after the test's act() scope and leaves an empty placeholder until then).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));

// The file store and the share sheet look up their TurboModules at import time; tests that
// exercise file flows replace src/platform/files and src/platform/share instead.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      exists: jest.fn(async () => false),
      unlink: jest.fn(async () => {}),
      writeFile: jest.fn(async () => {}),
    },
    config: jest.fn(() => ({ fetch: jest.fn(async () => ({})) })),
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/downloads/1') },
  },
}));

jest.mock('react-native-share', () => ({
  __esModule: true,
  Social: { Email: 'email', Whatsapp: 'whatsapp' },
  default: {
    open: jest.fn(async () => ({ success: true, message: '' })),
    shareSingle: jest.fn(async () => ({ success: true, message: '' })),
    isPackageInstalled: jest.fn(async () => ({ isInstalled: true, message: '' })),
  },
}));
