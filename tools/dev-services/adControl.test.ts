/*
 * Drives the ad-control service over HTTP: pings get the stored answer, events are accepted or
 * refused by signature, and the `/__ad-control` routes read back or reset what the service holds.
 * One server runs for the whole file, so its recorded requests, its answer and the `logged` array
 * are shared and put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { DEFAULT_PING_ANSWER, type ReceivedAdControlRequest } from './adControl';
import { type RunningDevServices, startDevServices } from './server';

const APP_KEY = '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10';
// HMAC-SHA256 of "<app key>:1700000000000:admob:i" under "1a2b3c4d", base64url, lower case (computed
// with Python's hmac module).
const SIGNATURE = 'atjjct8owgopftnhbjn5ewvmcnbh3sscxc9svr1-xoo';

let services: RunningDevServices;
const logged: string[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so requests have to be built from
  // `services.url`.
  services = await startDevServices({ port: 0, log: (line) => logged.push(line), adControlSigningKey: '1a2b3c4d' });
});
afterAll(() => services.close());
beforeEach(async () => {
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  logged.length = 0;
  await fetch(`${services.url}/__ad-control/requests`, { method: 'DELETE' });
  await fetch(`${services.url}/__ad-control/answer`, { method: 'PUT', body: DEFAULT_PING_ANSWER });
});

const received = async () =>
  (await (await fetch(`${services.url}/__ad-control/requests`)).json()) as ReceivedAdControlRequest[];

/**
 * The signature covers `a`, `t`, `n` and `e`, joined in that order with colons, whatever their
 * order in the query. `_v` is not part of it.
 */
const eventQuery = (signature: string) => `_v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000000&_s=${signature}`;

describe('the dev ad-control service', () => {
  it('answers a ping with the current answer, as put, to any origin, and records the query in order', async () => {
    const first = await fetch(`${services.url}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=17`, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect([first.status, first.headers.get('access-control-allow-origin'), await first.text()]).toEqual([
      200,
      '*',
      DEFAULT_PING_ANSWER,
    ]);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');

    // The space after the colon would vanish if the service parsed and rewrote the answer, so it
    // proves the text is returned as it was put.
    await fetch(`${services.url}/__ad-control/answer`, { method: 'PUT', body: '{"interstitialDelay": 0}' });
    expect(await (await fetch(`${services.url}/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=1&_cb=18`)).text()).toBe(
      '{"interstitialDelay": 0}',
    );

    // Pairs are compared instead of an object, so a changed parameter order fails the test.
    expect((await received()).map((r) => [r.kind, r.query])).toEqual([
      [
        'ping',
        [
          ['_v', '3'],
          ['a', APP_KEY],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '17'],
        ],
      ],
      [
        'ping',
        [
          ['_v', '3'],
          ['a', APP_KEY],
          ['l', '0'],
          ['f', '1'],
          ['_cb', '18'],
        ],
      ],
    ]);
    expect(logged[0]).toBe(`[ad-control] ping _v=3 a=${APP_KEY} l=1 f=0 _cb=17`);
  });

  // The second row's signature has the full 43 characters of an unpadded base64url SHA-256 digest,
  // so it gets past the length comparison and fails on its content. The empty one already differs
  // in length, and the upper-case one fails because the comparison respects case.
  it.each([
    ['accepts an event signed with the key', SIGNATURE, 200, true],
    ['refuses an event with another signature', 'mxyjra6kxl2dt4x9iq-vrzojw7z7-mipcb19h6t9gt4', 403, false],
    ['refuses an event signed in upper case', SIGNATURE.toUpperCase(), 403, false],
    ['refuses an event without a signature', '', 403, false],
  ])('%s and records whether it was valid', async (_case, signature, status, valid) => {
    const response = await fetch(`${services.url}/v3/event/?${eventQuery(signature)}`);
    expect(response.status).toBe(status);
    // Refused events are expected here too: the service records a request before it chooses
    // between 200 and 403.
    const [event] = await received();
    expect([event.kind, event.signatureValid, event.query.map(([key]) => key)]).toEqual([
      'event',
      valid,
      ['_v', 'a', 'n', 'e', 't', '_s'],
    ]);
    expect(logged.at(-1)).toMatch(valid ? /^\[ad-control\] event .* \(signature valid\)$/ : /SIGNATURE INVALID/);
  });

  it('forgets what it received when asked', async () => {
    await fetch(`${services.url}/v3/ping/?l=1`);
    const cleared = await (await fetch(`${services.url}/__ad-control/requests`, { method: 'DELETE' })).json();
    expect([cleared, await received()]).toEqual([{ cleared: 1 }, []]);
  });
});
