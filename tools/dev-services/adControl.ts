import { createHmac, timingSafeEqual } from 'node:crypto';

import type { DevService, RouteRequest, RouteResponse } from './routing';

export interface ReceivedAdControlRequest {
  /** ISO time the service got the request. */
  receivedAt: string;
  kind: 'ping' | 'event';
  /** The query as sent, pairs in their order. */
  query: [string, string][];
  /** Events only: whether "_s" is the signature of the request under the signing key. */
  signatureValid?: boolean;
}

export interface AdControlOptions {
  /** The key the app's build signs its event reports with. */
  signingKey: string;
  log: (line: string) => void;
}

/** What the ping answers until a test or a developer replaces it. */
export const DEFAULT_PING_ANSWER = '{"isEnabled": true}';

/** The signature a real service expects: HMAC-SHA256 of "a:t:n:e", base64url without padding, lower case. */
export function expectedSignature(signingKey: string, appKey: string, time: string, network: string, event: string) {
  return createHmac('sha256', Buffer.from(signingKey, 'utf8'))
    .update(`${appKey}:${time}:${network}:${event}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Stands in for the ad-control service: pings get the current answer (replaceable at run time
 * through PUT /__ad-control/answer, sent back as it was put), event reports are checked against
 * the signing key, and every request is kept for tests to read.
 */
export function createAdControlService(options: AdControlOptions): DevService {
  const received: ReceivedAdControlRequest[] = [];
  let answer = DEFAULT_PING_ANSWER;

  function record(request: RouteRequest, kind: 'ping' | 'event', signatureValid?: boolean) {
    const query = [...request.url.searchParams.entries()];
    received.push({
      receivedAt: new Date().toISOString(),
      kind,
      query,
      ...(kind === 'event' ? { signatureValid } : {}),
    });
    const shown = query.map(([key, value]) => `${key}=${value}`).join(' ');
    options.log(
      `[ad-control] ${kind} ${shown}${kind === 'event' ? (signatureValid ? ' (signature valid)' : ' (SIGNATURE INVALID)') : ''}`,
    );
  }

  function ping(request: RouteRequest): RouteResponse {
    record(request, 'ping');
    return { status: 200, text: answer, contentType: 'application/json; charset=utf-8' };
  }

  function event(request: RouteRequest): RouteResponse {
    const get = (key: string) => request.url.searchParams.get(key) ?? '';
    const valid = sameText(get('_s'), expectedSignature(options.signingKey, get('a'), get('t'), get('n'), get('e')));
    record(request, 'event', valid);
    return valid ? { status: 200, body: {} } : { status: 403, body: { error: 'the event signature does not match' } };
  }

  return {
    routes: [
      { method: 'GET', path: /^\/v3\/ping\/?$/, handle: ping },
      { method: 'GET', path: /^\/v3\/event\/?$/, handle: event },
      { method: 'GET', path: /^\/__ad-control\/requests\/?$/, handle: () => ({ status: 200, body: received }) },
      {
        method: 'DELETE',
        path: /^\/__ad-control\/requests\/?$/,
        handle: () => {
          const cleared = received.length;
          received.length = 0;
          return { status: 200, body: { cleared } };
        },
      },
      { method: 'GET', path: /^\/__ad-control\/answer\/?$/, handle: () => ({ status: 200, text: answer }) },
      {
        method: 'PUT',
        path: /^\/__ad-control\/answer\/?$/,
        handle: async (request) => {
          answer = (await request.body()).toString('utf8');
          return { status: 200, body: { answer } };
        },
      },
    ],
  };
}
