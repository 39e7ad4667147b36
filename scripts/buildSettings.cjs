// The settings a build bakes into the app (what app.config.ts and the EXPO_PUBLIC_* inlining read),
// and a short key of them. Metro's cache and the browser bundle are keyed by it, so a build made
// with other settings never reuses code transformed with the old values.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const BUILD_SETTING = /^(EXPO_PUBLIC_.+|LUMIQA_APP_VERSION|LUMIQA_ANDROID_PACKAGE|LUMIQA_IOS_BUNDLE)$/;

/** The build settings present in an environment, by name, in name order. */
function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => BUILD_SETTING.test(name))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/**
 * A key of the settings' values and of app.config.ts, which turns them into the app's settings (a
 * setting added or removed there changes what a build bakes in as much as a new value does); the
 * values themselves (some are credentials) are not kept.
 */
function buildSettingsKey(env = process.env) {
  const appConfig = readFileSync(
    path.join(path.dirname(require.resolve('./buildSettings.cjs')), '..', 'app.config.ts'),
    'utf8',
  );
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(env)))
    .update(appConfig)
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettings, buildSettingsKey };
