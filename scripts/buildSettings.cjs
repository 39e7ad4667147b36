// The settings a build bakes into the app (what app.config.ts and the EXPO_PUBLIC_* inlining read),
// and a short key of them. Metro's cache and the browser bundle are keyed by it, so a build made
// with other settings never reuses code transformed with the old values.
const { createHash } = require('node:crypto');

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

/** A key of the settings' values; the values themselves (some are credentials) are not kept. */
function buildSettingsKey(env = process.env) {
  return createHash('sha256').update(JSON.stringify(buildSettings(env))).digest('hex').slice(0, 16);
}

module.exports = { buildSettings, buildSettingsKey };
