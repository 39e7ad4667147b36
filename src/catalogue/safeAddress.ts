import { Platform } from 'react-native';

/** The origin of an address, or nothing when it is not an absolute http(s) address. */
export function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Addresses the app opens or hands on: https only. The browser build also takes addresses on the
 * origin it was served from (the reference server, which serves plain http on this machine).
 */
export function isSafeAddress(url: string): boolean {
  if (/^https:\/\/[^/?#]+/i.test(url)) return true;
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return false;
  return originOf(url) === window.location.origin.toLowerCase();
}
