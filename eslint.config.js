// Flat config on top of Expo's. Native-module libraries may be imported only inside
// src/platform, so that screens and core code stay plain TypeScript and tests can
// replace the platform layer. The app's layers are enforced here too: each folder may
// import only the folders below it (platform < core < ui < navigation and features < app).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  '@react-native-google-signin/google-signin',
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-media-library',
  'expo-linking',
  'expo-web-browser',
  'expo-application',
  'expo-constants',
  'react-native-image-picker',
  'react-native-blob-util',
  'react-native-share',
  'react-native/Libraries/*',
];

const NATIVE_MODULES_ONLY_IN_PLATFORM = {
  group: NATIVE_MODULES,
  message: 'Native-module libraries are used only through src/platform.',
};

/** An import of one of these top-level folders of src, written relative to the importing file or as `#/...`. */
function folderImport(folders) {
  return `^((\\.\\./)+|#/)(${folders.join('|')})(/|$)`;
}

const PLATFORM_IMPORTS_NO_APP_CODE = {
  regex: folderImport(['core', 'ui', 'features', 'navigation', 'app']),
  message: 'src/platform imports no app code: hand it what it needs as an argument.',
};
const CORE_IMPORTS_NO_UI = {
  regex: folderImport(['ui', 'navigation', 'features', 'app']),
  message: 'src/core imports no UI: no src/ui, src/navigation, src/features or src/app.',
};
const UI_IMPORTS_NO_NAVIGATION_OR_FEATURES = {
  regex: folderImport(['navigation', 'features']),
  message: 'src/ui imports no navigation and no features.',
};
// From src/features/<domain>/<file>, "../<other>/..." or "../../features/<other>/..." is another feature.
const FEATURE_IMPORTS_NO_OTHER_FEATURE = {
  regex: '^(\\.\\./[^./][^/]*/|(\\.\\./)+features/|#/features/)',
  message: 'A feature imports no other feature; only the navigators bring feature screens together.',
};
// From src/features/<domain>/<family>/<file>, "../<family>/..." is the same feature, "../../<other>/..." another.
const FEATURE_FAMILY_IMPORTS_NO_OTHER_FEATURE = {
  ...FEATURE_IMPORTS_NO_OTHER_FEATURE,
  regex: '^(\\.\\./\\.\\./[^./][^/]*/|(\\.\\./)+features/|#/features/)',
};
const APP_IMPORTS_NO_FEATURES = {
  regex: folderImport(['features']),
  message: 'Only the navigators (src/app/*Navigator.tsx and the features\' *Stack.tsx) import feature screens.',
};

/** The native-module rule plus the layer rule of one folder (a later block replaces the rule's options). */
function restrictedImports(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns: [NATIVE_MODULES_ONLY_IN_PLATFORM, ...patterns] }] };
}

// Tests may reach the libraries' Jest doubles and wire layers together.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.perf-test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-android/**', 'dist-web/**', '.expo/**', 'android/**', 'ios/**', 'e2e-screenshots/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: restrictedImports(),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_IMPORTS_NO_APP_CODE] }] },
  },
  { files: ['src/core/**/*.{ts,tsx}'], ignores: TESTS, rules: restrictedImports(CORE_IMPORTS_NO_UI) },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictedImports(UI_IMPORTS_NO_NAVIGATION_OR_FEATURES),
  },
  {
    files: ['src/features/*/*.{ts,tsx}'],
    // A feature's navigator may mount the screens another feature lends it.
    ignores: [...TESTS, 'src/features/*/*Stack.tsx'],
    rules: restrictedImports(FEATURE_IMPORTS_NO_OTHER_FEATURE),
  },
  {
    files: ['src/features/*/*/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictedImports(FEATURE_FAMILY_IMPORTS_NO_OTHER_FEATURE),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/app/*Navigator.tsx'],
    rules: restrictedImports(APP_IMPORTS_NO_FEATURES),
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
