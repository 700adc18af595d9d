/* global __dirname */
// Flat config on top of Expo's. Native-module libraries may be imported only inside
// src/platform, so that screens and core code stay plain TypeScript and tests can
// replace the platform layer. The app's layers are enforced here too: each folder may
// import only the folders below it (platform < core < ui < navigation and features < app),
// and a feature no other feature.
const fs = require('node:fs');
const path = require('node:path');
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

// The layers, by folder: a zone's files may not import from the folders named in it. Paths are
// the files that imports resolve to, so a climb of "../../" and an import through the `#/` name
// of src meet the same rule.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** src/<folder>, for a zone's target or from. */
function src(folder) {
  return `./src/${folder}`;
}

// The kit's barrel also hands on the app-wide gates, and nothing else of src/app.
const APP_GATES_THE_KIT_HANDS_ON = ['./AppUpdateGate.tsx', './AppUpdateModal.tsx', './OfflineGate.tsx', './PresenceHeartbeat.tsx'];

const LAYER_ZONES = [
  {
    target: src('platform'),
    from: ['core', 'ui', 'navigation', 'features', 'app'].map(src),
    message: 'src/platform imports no app code: hand it what it needs as an argument.',
  },
  {
    target: src('core'),
    from: ['ui', 'navigation', 'features', 'app'].map(src),
    message: 'src/core imports no UI: no src/ui, src/navigation, src/features or src/app.',
  },
  {
    target: src('ui'),
    from: ['navigation', 'features'].map(src),
    message: 'src/ui imports no navigation, no features and no app.',
  },
  {
    target: [src('ui/!(index).{ts,tsx}'), src('ui/*/**')],
    from: src('app'),
    message: 'src/ui imports no navigation, no features and no app.',
  },
  {
    target: src('ui/index.ts'),
    from: src('app'),
    except: APP_GATES_THE_KIT_HANDS_ON,
    message: 'The kit hands on only the app-wide gates of src/app.',
  },
  {
    target: src('navigation'),
    from: ['features', 'app'].map(src),
    message: 'src/navigation (routes, drawer, header) imports no feature and no navigator: those live in src/app.',
  },
  {
    target: src('features'),
    from: src('app'),
    message: 'A feature imports no navigator and nothing of src/app.',
  },
  // A feature's own sub-folders import one another freely; another feature is out of reach,
  // except that a *Stack.tsx may register the screens another feature lends it.
  ...FEATURES.flatMap((feature) => {
    const others = FEATURES.filter((other) => other !== feature);
    return [
      {
        target: src(`features/${feature}/**/!(*Stack.tsx)`),
        from: others.map((other) => src(`features/${other}`)),
        message: 'A feature imports no other feature; only the navigators bring feature screens together.',
      },
      {
        target: src(`features/${feature}/**/*Stack.tsx`),
        from: [path.join(__dirname, `src/features/{${others.join(',')}}/**`)],
        except: [path.join(__dirname, 'src/features/**/*Screen.tsx')],
        message: 'A feature\'s stack takes only screens from another feature.',
      },
    ];
  }),
  {
    target: src('app/!(*Navigator.tsx)'),
    from: src('features'),
    message: 'Only the navigators (src/app/*Navigator.tsx and the features\' *Stack.tsx) import feature screens.',
  },
];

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
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_MODULES_ONLY_IN_PLATFORM] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    // Resolve `#/...` through tsconfig's paths, so that the zones see where it leads.
    settings: { 'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') } } },
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
