// The ad-control service's address and its ping, everything in the query string; the signed
// event reports are in adControlEvents.

export const PING_PATH = '/v3/ping/';
export const PROTOCOL_VERSION = '3';

const HTTP_SCHEMES = new Set(['https:', 'http:']);

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Scheme, host and port of the service address, read by the same URL parser as the configuration
 * check. Its user part and path are not used: the service answers on fixed paths. The
 * configuration check admits https addresses, and http on loopback.
 */
export function serviceOrigin(baseUrl: string): string {
  const url = parsedUrl(baseUrl);
  if (!url || !HTTP_SCHEMES.has(url.protocol)) {
    throw new Error(`The ad-control address ${baseUrl} is not an http(s) address`);
  }
  return url.origin;
}

export function address(origin: string, path: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${origin}${path}?${search}`;
}

export type PingQuery = Readonly<{ appKey: string; launch: boolean; fromBackground: boolean; nowMs: number }>;

export function pingUrl(origin: string, { appKey, launch, fromBackground, nowMs }: PingQuery): string {
  return address(origin, PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', fromBackground ? '1' : '0'],
    ['_cb', String(nowMs)],
  ]);
}
