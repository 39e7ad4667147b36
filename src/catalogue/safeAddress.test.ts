/*
 * Pins which addresses count as openable and how an origin is cut out: the scheme matches in
 * either letter case, a host must follow it, and the origin comes back lowercased with its port.
 */
import { isSafeAddress, originOf } from './safeAddress';

describe('addresses the app opens', () => {
  it.each([
    ['https://chat.example/page?a=1#/', true],
    ['HTTPS://m.example/', true],
    ['http://m.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%s: %s on a phone', (url, safe) => {
    expect(isSafeAddress(url)).toBe(safe);
  });

  it('gives the origin of an address, host and port', () => {
    expect(originOf('https://Chat.Example:8443/x?y#/')).toBe('https://chat.example:8443');
    expect(originOf('mailto:a@b')).toBeUndefined();
  });
});
