import { Platform } from 'react-native';

type Extra = {
  apiBaseUrl?: string;
  mediaImgUrl?: string;
  websiteUrl?: string;
  wechatAppId?: string;
  chatUrl?: string;
  chatTenant?: string;
  chatScene?: string;
};

// The deployment's values, written into the code by the build (Expo inlines each EXPO_PUBLIC_*
// value it finds read by name); unset, the local reference server's addresses below stand.
const extra: Extra = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  mediaImgUrl: process.env.EXPO_PUBLIC_MEDIA_URL,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL,
  chatTenant: process.env.EXPO_PUBLIC_CHAT_TENANT,
  chatScene: process.env.EXPO_PUBLIC_CHAT_SCENE,
};

/** The address the browser build was served from, so one server serves app and API. */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);
const pick = (value: string | undefined, fallback: string): string => (value ? value : fallback);

const origin = pageOrigin();

export const API_BASE_URL = withSlash(pick(extra.apiBaseUrl, `${origin}/zel/`));

/** Pictures go to the object store through signed uploads the server hands out; the app holds no key of it. */
export const MediaUrl = {
  IMG_URL: withSlash(pick(extra.mediaImgUrl, `${origin}/media/`)),
};

export const WebsiteUrl = withSlash(pick(extra.websiteUrl, `${origin}/m/`));

export const WECHAT_APP_ID = extra.wechatAppId ?? '';

export const CHAT_SETTINGS = {
  url: pick(extra.chatUrl, `${origin}/sandbox/chat/`),
  tenant: extra.chatTenant ?? '',
  scene: extra.chatScene ?? '',
};

/** Client time-out for one request: a dead network ends like any other network failure. */
export const REQUEST_TIMEOUT_MS = 25000;
