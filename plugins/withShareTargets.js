// Config plugin: Android 11+ hides other apps from this one unless the manifest names them, so
// the receipt's "WhatsApp" and "Email" actions could not tell whether those apps are installed
// (and the share library then sends the user to the Play Store instead of failing over to the
// share sheet). The manifest names the two packages and the WhatsApp link scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.whatsapp', 'com.google.android.gm'];

module.exports = function withShareTargets(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const named = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
    queries.package = [
      ...(queries.package ?? []),
      ...PACKAGES.filter((name) => !named.has(name)).map((name) => ({ $: { 'android:name': name } })),
    ];
    const intents = queries.intent ?? [];
    const hasWhatsAppScheme = intents.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'whatsapp'));
    if (!hasWhatsAppScheme) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'whatsapp' } }],
      });
    }
    queries.intent = intents;
    return mod;
  });
};
