import type { Settings } from '../settings';

/**
 * The URL handed to the app for a media key ("products/p101.jpg" -> "/media/products/p101.jpg").
 * Keys that already are URLs (http:, https:, or starting with "/") are returned unchanged; '' stays ''.
 * With the default base the URL is a path on the server's own origin (no "http:" in it, which the
 * app would rewrite to "https:").
 */
export function mediaUrl(settings: Settings, key: string | null | undefined): string {
  if (!key) return '';
  if (/^(https?:)?\/\//.test(key) || key.startsWith('/')) return key;
  return settings.mediaBase + key;
}

/** The URL path part of the media base ("/media/" for "/media/" or "https://cdn.example/media/"). */
export function mediaPath(settings: Settings): string {
  const base = settings.mediaBase;
  if (/^https?:\/\//.test(base)) return new URL(base).pathname;
  return base.startsWith('/') ? base : '/' + base;
}
