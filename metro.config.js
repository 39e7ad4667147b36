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

module.exports = config;
