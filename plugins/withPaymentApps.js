// Lets the app see and be returned to by the payment apps: Android 11's package visibility needs
// the WeChat and Alipay packages named in <queries>, or every "is it installed?" check says no;
// iOS needs their URL schemes listed to ask, and URL types for their return to the app.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const IOS_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'alipay', 'alipays'];

function withPaymentApps(config, { returnSchemes = [] } = {}) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const named = new Set(
      (manifest.queries ?? []).flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name'])),
    );
    const missing = ANDROID_PACKAGES.filter((name) => !named.has(name));
    if (missing.length > 0) {
      manifest.queries = [
        ...(manifest.queries ?? []),
        { package: missing.map((name) => ({ $: { 'android:name': name } })) },
      ];
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = [
      ...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...IOS_QUERY_SCHEMES]),
    ];
    const types = plist.CFBundleURLTypes ?? [];
    const known = new Set(types.flatMap((type) => type.CFBundleURLSchemes ?? []));
    for (const scheme of returnSchemes.filter((name) => name && !known.has(name))) {
      types.push({ CFBundleURLName: scheme, CFBundleURLSchemes: [scheme] });
    }
    plist.CFBundleURLTypes = types;
    return mod;
  });
}

module.exports = withPaymentApps;
