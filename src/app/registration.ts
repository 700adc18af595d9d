// The name under which the root is registered; the Android shell asks for the same one
// (see plugins/withAndroidAppShell.js).
export const AppRegistration = {
  name: 'VorlaInventory',
  displayName: 'VorlaInventory',
} as const;
