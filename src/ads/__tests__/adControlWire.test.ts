/*
 * Runs the ad-control client against a loopback HTTP server and checks both directions of the
 * traffic. The server records every request in the shared list, answers pings with a settings body
 * and gives other paths an empty 204. The single test then goes through launch, background and
 * return, and one reported event, waiting for each request to arrive before it causes the next.
 * That order matters, because the final checks find the requests by their position in the list.
 */
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeAppLifecycle } from '@/platform/lifecycle/fake';

import { AdControlService } from '../adControlService';
import type { HttpClient } from '../httpClient';

// The client against a real HTTP server on loopback: what goes over the wire, and what comes back.
// The test runner replaces fetch with a stand-in, so Node's own HTTP carries the requests here; the
// browser's fetch carries them in the end-to-end tests.
const nodeHttp: HttpClient = {
  // Resolves once the body has ended, whatever the status, so an empty 204 gives a zero-length
  // body. The chunks are joined as bytes and left undecoded, since decoding by charset is the
  // client's part. A connection error or an abort through the signal rejects.
  get: (url, signal) =>
    new Promise((resolve, reject) => {
      http
        .get(url, { signal }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              contentType: response.headers['content-type'] ?? null,
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
        })
        .on('error', reject);
    }),
};
type Seen = { method: string; path: string; query: [string, string][] };

let server: http.Server;
let origin: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    seen.push({ method: request.method ?? '', path: url.pathname, query: [...url.searchParams.entries()] });
    if (url.pathname === '/v3/ping/') {
      // No charset declared: the client reads the body as ISO-8859-1.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(Buffer.from('{"isEnabled": false, "interstitialDelay": 120000, "note": "caf\u00e9"}', 'latin1'));
    } else {
      response.writeHead(204).end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun,
  // hence the wait before the origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function until(condition: () => boolean): Promise<void> {
  // Counts its own 10 ms sleeps and not the clock: it gives up at 3010, after 301 sleeps.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new Error('timed out waiting for the server');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('pings the service at the port of its address and applies the answer; a signed report follows', async () => {
  const lifecycle = new FakeAppLifecycle();
  const logged: unknown[] = [];
  const manager = { intervalMs: 60_000 };
  const appKey = '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10';
  // The path here must not reach the wire: the pings are expected at /v3/ping/, not below
  // /base/path.
  const settings = { baseUrl: `${origin}/base/path`, appKey, signingKey: '1a2b3c4d', enabled: true };
  const service = AdControlService.create(manager, settings, {
    lifecycle,
    http: nodeHttp,
    log: (line) => logged.push(line),
  });
  try {
    // The manager starts at 60,000, so seeing 120,000 proves that the answer was applied.
    await until(() => manager.intervalMs === 120000);
    expect(logged).toContainEqual({ isEnabled: false, interstitialDelay: 120000, note: 'caf\u00e9' });
    expect(service.isNetworkEnabled('admob')).toBe(false);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await until(() => seen.length === 2);
    service.reportEvent('admob', 'i');
    await until(() => seen.length === 3);

    // Compares keys in order but not values, since _cb and t carry the current time.
    expect(seen.map((s) => [s.method, s.path, s.query.map(([key]) => key)])).toEqual([
      ['GET', '/v3/ping/', ['_v', 'a', 'l', 'f', '_cb']],
      ['GET', '/v3/ping/', ['_v', 'a', 'l', 'f', '_cb']],
      ['GET', '/v3/event/', ['_v', 'a', 'n', 'e', 't', '_s']],
    ]);
    const [launch, resume, event] = seen.map((s) => Object.fromEntries(s.query));
    expect([launch.a, launch.l, launch.f, resume.l, resume.f]).toEqual([appKey, '1', '0', '0', '1']);
    // Computed with Node's crypto, independently of the library the client signs with, from the
    // time the request itself carried.
    const signature = createHmac('sha256', '1a2b3c4d')
      .update(`${appKey}:${event.t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(event).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i', _s: signature });
  } finally {
    lifecycle.change('paused');
  }
});
