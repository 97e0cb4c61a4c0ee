/*
 * Exercises the dev server over real HTTP: starting and closing, CORS headers, and the choice of
 * route. One server on a free port is shared by the tests, so the test that closes a server starts
 * another for itself. The log is collected in an array, which keeps it out of the test output.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { type RunningDevServices, startDevServices } from './server';

let services: RunningDevServices;
const logged: string[] = [];

beforeAll(async () => {
  services = await startDevServices({ port: 0, log: (line) => logged.push(line) });
});
afterAll(() => services.close());

describe('startDevServices', () => {
  it('listens on an ephemeral loopback port and reports it', () => {
    expect(services.port).toBeGreaterThan(0);
    expect(services.url).toBe(`http://127.0.0.1:${services.port}`);
  });

  it('fails to start on a port that is taken', async () => {
    // The shared server still holds this port, so listening fails and the start promise rejects
    // with the socket error.
    await expect(startDevServices({ port: services.port, log: () => undefined })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('closes despite an idle keep-alive connection and then refuses connections', async () => {
    const other = await startDevServices({ port: 0, log: () => undefined });
    await fetch(`${other.url}/__crash-reports`);

    await other.close();

    await expect(fetch(`${other.url}/__crash-reports`)).rejects.toThrow();
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin, allowing the standard and the requested headers', async () => {
    const response = await fetch(`${services.url}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'Content-Type, X-Custom-Thing, sentry-trace',
        'access-control-request-private-network': 'true',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')?.split(', ')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'OPTIONS']),
    );
    // Three of these names were requested; `baggage` and `x-sentry-auth` were not, so the server
    // adds them itself. The exact comparison also rules out duplicates and mixed case.
    expect(response.headers.get('access-control-allow-headers')?.split(', ').sort()).toEqual([
      'baggage',
      'content-type',
      'sentry-trace',
      'x-custom-thing',
      'x-sentry-auth',
    ]);
    expect(response.headers.get('access-control-allow-private-network')).toBe('true');
  });

  // Errors need the header too, because a browser hides a cross-origin response without it from
  // the calling script. The last row gets 204 on an unknown path because OPTIONS is answered
  // before any route lookup.
  it.each([
    ['GET', '/__crash-reports', 200],
    ['GET', '/nowhere', 404],
    ['POST', '/api/1/envelope/', 400],
    ['OPTIONS', '/nowhere', 204],
  ])('allows any origin on %s %s (%i)', async (method, path, status) => {
    // `fetch` refuses a body on GET, so only the POST row sends one, and its text fails as an
    // envelope header, giving the 400.
    const response = await fetch(`${services.url}${path}`, {
      method,
      headers: { origin: 'https://example.test' },
      body: method === 'POST' ? 'not an envelope' : undefined,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('routing', () => {
  // The second path has the shape of an envelope route, but the project id must be digits, so it
  // matches no pattern and gets 404 rather than 405.
  it.each([['/nowhere'], ['/api/not-a-number/envelope/']])('answers unknown path %s with a JSON 404', async (path) => {
    const response = await fetch(`${services.url}${path}`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ error: 'not found', path });
  });

  it('answers a known path with the wrong method with 405 and the allowed methods', async () => {
    const response = await fetch(`${services.url}/__crash-reports`, { method: 'PUT' });
    expect(response.status).toBe(405);
    // The methods appear in the order the routes are registered, so reordering them in the crash
    // receiver changes this value.
    expect(response.headers.get('allow')).toBe('GET, DELETE');
  });
});
