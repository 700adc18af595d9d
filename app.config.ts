/*
 * Builds the Expo config over the incoming one, whose fields lose to those set here; the API
 * target read from the environment decides whether the Android shell may use cleartext HTTP.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Kept equal to the version shown in the app (src/core/appVersion.ts).
const VERSION = '1.0.4';
const VERSION_CODE = 5;

/**
 * Unset counts as production, so cleartext stays off; " Dev " is read as "dev" and turns it on.
 */
const apiTarget = (process.env.EXPO_PUBLIC_API_TARGET ?? 'production').trim().toLowerCase();
const usesDevelopmentServer = ['local', 'dev', 'development'].includes(apiTarget);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VorlaInventory',
  slug: 'vorla-inventory',
  scheme: 'vorla-inventory',
  version: VERSION,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'com.vorla.inventory',
    versionCode: VERSION_CODE,
    permissions: ['CAMERA'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    '@react-native-google-signin/google-signin',
    ['./plugins/withAndroidAppShell', { mainComponentName: 'VorlaInventory', allowCleartext: usesDevelopmentServer }],
    './plugins/withShareTargets',
  ],
});
