// Metro's settings: Expo's defaults, with one mend for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build resolves tslib (pulled in by the PDF writer) through its "import" export,
// a wrapper whose default import of the CommonJS file comes out undefined in the bundle and
// stops the app at start. Its plain ES module build has the same helpers and no wrapper.
const TSLIB_ES_MODULE = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'tslib') return { type: 'sourceFile', filePath: TSLIB_ES_MODULE };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
