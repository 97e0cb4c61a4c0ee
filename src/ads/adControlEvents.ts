// The ad-control service's event report, signed: fetched with its own chunk when the first
// report is sent, as the start-up pings only.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

import { address, PROTOCOL_VERSION } from './adControlRequests';

export const EVENT_PATH = '/v3/event/';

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
