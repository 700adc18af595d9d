// The running app's version. Kept equal to app.config.ts's `version` and `versionCode`
// (a test compares them), so the update check and the installed package agree.

export type AppVersionRecord = { readonly name: string; readonly build: number };

export const AppVersion: AppVersionRecord = Object.freeze({ name: '1.0.4', build: 5 });

/** The caption at the foot of the drawer. */
export const APP_VERSION_LABEL = `Version ${AppVersion.name}`;

export const APP_VERSION_FULL = `${AppVersion.name} (${AppVersion.build})`;
