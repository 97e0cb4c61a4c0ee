// The two requests of the ad-control service, everything in the query string.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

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

function address(origin: string, path: string, query: readonly (readonly [string, string])[]): string {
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

/**
 * HMAC-SHA256 of "appKey:time:network:event" under the UTF-8 bytes of the signing key (the hex text
 * is not decoded), in unpadded base64url, lower-cased: 43 characters of a-z, 0-9, "-" and "_".
 */
export function eventSignature(appKey: string, timeText: string, network: string, event: string, signingKey: string) {
  const mac = hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(`${appKey}:${timeText}:${network}:${event}`));
  // The URI-component encoding the verifier expects leaves base64url text as it is.
  return encodeURIComponent(base64urlnopad.encode(mac)).replace(/[A-Z]/g, (c) => c.toLowerCase());
}

export type EventQuery = Readonly<{
  appKey: string;
  signingKey: string;
  network: string;
  event: string;
  nowMs: number;
}>;

export function eventUrl(origin: string, { appKey, signingKey, network, event, nowMs }: EventQuery): string {
  const time = String(nowMs);
  return address(origin, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', network],
    ['e', event],
    ['t', time],
    ['_s', eventSignature(appKey, time, network, event, signingKey)],
  ]);
}
