import { Platform } from 'react-native';

import { API_BASE_URL } from '@/core/settings';

/** The reference server's stand-in room, which the browser build may show over plain http. */
const SANDBOX_ROOM_PATH = '/sandbox/live/room';

/**
 * The address the live room may load, or nothing: an https address, or, in the browser build, the
 * reference server's own sandbox room (its address may come relative to the server).
 */
export function liveRoomAddress(url: unknown, web = Platform.OS === 'web', apiBase = API_BASE_URL): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let address: URL;
  try {
    address = new URL(url.trim(), apiBase);
  } catch {
    return undefined;
  }
  if (address.username !== '' || address.password !== '') return undefined;
  if (address.protocol === 'https:') return address.href;
  const server = new URL(apiBase);
  if (web && address.origin === server.origin && address.pathname === SANDBOX_ROOM_PATH) return address.href;
  return undefined;
}
