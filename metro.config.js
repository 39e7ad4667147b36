// Metro as Expo sets it up, with its transform cache kept per set of build settings: Metro's own
// cache keys ignore the EXPO_PUBLIC_* values inlined into the code, so a shared cache would hand
// a build with new settings the old values.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildSettingsKey } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', buildSettingsKey()) }),
];

// In the browser build a module is run when its export is first used instead of when the file
// importing it is run, so the first screen runs only what it draws. Imports kept for their side
// effects alone (`import './x'`) still run in place. Phones keep Metro's default.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

module.exports = config;
