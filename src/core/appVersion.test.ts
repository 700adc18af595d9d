/*
 * Holds the version the app reports equal to the one its package configuration is built with, and
 * pins the two texts made from it, which must be updated here whenever the version changes.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from '../../app.config';
import { APP_VERSION_FULL, APP_VERSION_LABEL, AppVersion } from './appVersion';

describe('the running version', () => {
  it('is the version the Android package is built with', () => {
    const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);
    expect(AppVersion.name).toBe(config.version);
    expect(AppVersion.build).toBe(config.android?.versionCode);
  });

  it('reads as the drawer caption and the full form', () => {
    expect(APP_VERSION_LABEL).toBe('Version 1.0.4');
    expect(APP_VERSION_FULL).toBe('1.0.4 (5)');
  });
});
