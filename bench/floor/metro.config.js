// The floor app resolves its packages from the app's own node_modules two folders up, and is
// transformed as the app is: the same transform options (inline requires in the browser build) and
// the same transform cache per set of build settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config.js');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.cacheStores = app.cacheStores;
module.exports = config;
