import { isIP } from 'node:net';

/**
 * Whether the service may send to this address. The address comes from a browser, and the
 * service posts to it, so only a push service on the public internet passes: https on the usual
 * port, a host name with a dot (no address literal, no local or intranet name), no user name.
 * Tests let a push service of their own on 127.0.0.1 pass too.
 */
export function isPushServiceAddress(endpoint: string, allowLocal: boolean): boolean {
  const url = URL.parse(endpoint);
  if (url === null || url.username !== '' || url.password !== '') return false;
  if (allowLocal && url.protocol === 'http:' && url.hostname === '127.0.0.1') return true;
  if (url.protocol !== 'https:' || url.port !== '') return false;
  const host = url.hostname.toLowerCase();
  const addressLiteral = isIP(host) !== 0 || host.startsWith('[');
  const localName = host === 'localhost' || host.endsWith('.localhost') || !host.includes('.');
  return !addressLiteral && !localName;
}
