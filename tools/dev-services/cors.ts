import type { IncomingHttpHeaders } from 'node:http';

import { headerValue } from './routing';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = ['content-type', 'x-sentry-auth', 'sentry-trace', 'baggage'];

/**
 * The app runs on the web from another origin (the Metro dev server, Playwright),
 * so every response allows any origin, and preflights allow whatever headers the
 * page asks for: the SDK adds tracing headers we should not have to predict.
 */
export function corsHeaders(request: IncomingHttpHeaders): Record<string, string> {
  const requested = (headerValue(request['access-control-request-headers']) ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '),
    'access-control-max-age': '600',
    vary: 'Access-Control-Request-Headers',
  };
  // Chrome asks this when a page served from a LAN address calls 127.0.0.1.
  if (headerValue(request['access-control-request-private-network']) === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}
