import { LinkingCanOpenURL } from './services';

const SECURE = /^https:\/\//i;

/**
 * Opens an address that came in server data (a banner's `redirect_url`, a link in a news text)
 * only when it is an https address; anything else (javascript:, intent:, file:, another app's
 * scheme) is not opened, and only its scheme is logged, never the address itself.
 */
export function openServerLink(address: unknown): void {
  const url = typeof address === 'string' ? address.trim() : '';
  if (url === '') return;
  if (!SECURE.test(url)) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'none';
    console.warn(`an address from the server was not opened: scheme "${scheme}" is not https`);
    return;
  }
  void LinkingCanOpenURL(url);
}
