/*
 * Assembles the Expo configuration that the build tools read through the default export: app
 * identity, platform settings, plugins and an extra block of service addresses that the running
 * app can read back.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Only an unset variable takes the fallback: with ??, LUMIQA_APP_VERSION set to nothing yields an
 * empty version, not 1.0.0.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Every deployment value comes from the environment; the fallbacks are the
// development settings that work against the local reference server.
const config: ExpoConfig = {
  name: 'Lumiqa',
  slug: 'lumiqa',
  scheme: 'upi',
  version: env('LUMIQA_APP_VERSION', '1.0.0'),
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: env('LUMIQA_ANDROID_PACKAGE', 'com.lumiqa.app') },
  ios: { bundleIdentifier: env('LUMIQA_IOS_BUNDLE', 'com.lumiqa.app') },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-video', ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }]],
  extra: {
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', ''),
    mediaImgUrl: env('EXPO_PUBLIC_MEDIA_URL', ''),
    websiteUrl: env('EXPO_PUBLIC_WEBSITE_URL', ''),
    wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', ''),
    chatUrl: env('EXPO_PUBLIC_CHAT_URL', ''),
    chatTenant: env('EXPO_PUBLIC_CHAT_TENANT', ''),
    chatScene: env('EXPO_PUBLIC_CHAT_SCENE', ''),
  },
};

export default config;
