// Config plugin for the Android shell:
// - the main activity asks for the root component registered as "VorlaInventory"
//   (Expo's template asks for "main");
// - cleartext HTTP is allowed only for builds against the development server.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, `$1"${name}"`)
      .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`);
    return mod;
  });
}

function withCleartextTraffic(config, allowed) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });
}

module.exports = function withAndroidAppShell(config, { mainComponentName, allowCleartext }) {
  return withCleartextTraffic(withMainComponentName(config, mainComponentName), allowCleartext);
};
