// Flat config on top of Expo's. Native-module libraries may be imported only inside
// src/platform, so that screens and core code stay plain TypeScript and tests can
// replace the platform layer.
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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-android/**', 'dist-web/**', '.expo/**', 'android/**', 'ios/**', 'e2e-screenshots/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the libraries' Jest doubles directly.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_MODULES,
              message: 'Native-module libraries are used only through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
