/*
 * Sends malformed HTTP requests as raw bytes to the dev services and the static server, and checks
 * that both keep answering. Raw sockets are used because `fetch` would normalise or refuse many of
 * these requests. `exchange` reduces one connection to a status, a head and a hung flag. A
 * repeatable generated mix goes to each server in batches, then a table pins exact answers and a
 * last test checks how a DELETE is routed. The tests share both servers, which start on free ports
 * over a temporary folder with two files.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type RunningDevServices, startDevServices } from '../dev-services/server';
import { startStaticServer, type StaticServer } from '../web/staticServer';

// Both servers run in one process under `npm run web`: whatever a request line, a path, a header
// or a body holds, each answers it (or drops it) and goes on answering the next one.

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'malformed-requests-'));
let services: RunningDevServices;
let web: StaticServer;
const servicesLog: string[] = [];
/**
 * A function, because neither server exists until `beforeAll` has run; the static server's port is
 * read out of its URL.
 */
const ports = () => ({ services: services.port, web: Number(new URL(web.url).port) });

beforeAll(async () => {
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
  fs.writeFileSync(path.join(root, 'track.mp3'), Buffer.from('0123456789'));
  services = await startDevServices({ port: 0, log: (line) => servicesLog.push(line) });
  web = await startStaticServer(root, 0);
});

afterAll(async () => {
  await Promise.all([services.close(), web.close()]);
  fs.rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number | null; head: string; hung: boolean };

/**
 * Sends `request` as raw bytes; the head of the answer, or what came before the server hung up.
 * A request still waiting for its body after a second is half-closed (Node then drops it);
 * a server that neither answers nor hangs up within five seconds has hung.
 */
function exchange(port: number, request: string): Promise<Answer> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    // May run more than once, as destroying the socket also fires `close`; the promise keeps its
    // first result. With nothing received, the head is empty and the status null, which counts as
    // dropped, not hung.
    const done = (hung: boolean) => {
      clearTimeout(halfClose);
      clearTimeout(hang);
      socket.destroy();
      const head = received.split('\r\n\r\n')[0];
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(head);
      resolve({ status: status ? Number(status[1]) : null, head, hung });
    };
    const halfClose = setTimeout(() => socket.end(), 1000);
    const hang = setTimeout(() => done(true), 5000);
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) done(false);
    });
    socket.on('close', () => done(false));
    // Without a listener, a connection reset would be thrown as an uncaught error. `close` follows
    // an error, so the promise still settles there.
    socket.on('error', () => undefined);
    // Latin-1 sends each character as one byte, so `\xff` goes out as the single byte FF; UTF-8
    // would turn it into two.
    socket.write(Buffer.from(request, 'latin1'));
  });
}

/**
 * With the `m` flag `$` matches before the carriage return, and `.` does not match one, so the
 * value comes back without its line ending.
 */
const header = (head: string) => (name: string) => new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1] ?? null;

/**
 * `/about` is not a file in the temporary folder, so the static server is expected to answer it
 * with `index.html`.
 */
async function bothAnswerNormally(): Promise<void> {
  const app = await fetch(`${web.url}/about`);
  expect([app.status, await app.text()]).toEqual([200, '<!doctype html>']);
  const reports = await fetch(`${services.url}/__crash-reports`);
  expect(reports.status).toBe(200);
}

/** A seeded generator (mulberry32), so that a failing request can be sent again. */
function randomSource(seed: number): <T>(items: readonly T[]) => T {
  // One state is shared by all picks from a generator, so adding a pick or changing their order
  // changes the requests that follow.
  let state = seed;
  return (items) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned, since a negative remainder would index nothing. The lists
    // must not be empty.
    return items[((t ^ (t >>> 14)) >>> 0) % items.length];
  };
}

const ROUTE_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'];
const METHODS = [...ROUTE_METHODS, 'PATCH', 'TRACE', 'CONNECT', 'FOO', 'get', 'G ET', ''];
const TARGETS = [
  '/',
  '//',
  '///',
  '//[',
  '//]',
  '//about',
  '//dashboard_1620463418_fe1e13e957',
  '///__crash-reports',
  '//api/1/envelope/',
  '/%',
  '/%zz',
  '/%2',
  '/%00',
  '/a%00b',
  '/%ff',
  '/%c0%af',
  '/\\evil.example',
  '/\\\\evil.example',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/..%2f..%2fetc/passwd',
  '/?%',
  '/?a=%zz',
  '/#frag',
  '*',
  'x',
  '',
  'http://x//',
  'http://x//about',
  'http://[',
  'https://x:99999/track.mp3',
  'http:///',
  'mailto:x@y',
  '/\0',
  '/a b',
  '/\xff\xfe',
  `/${'a'.repeat(9000)}`,
  `/${'%'.repeat(300)}`,
  `/${'/'.repeat(3000)}about`,
];
const VERSIONS = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/2.0', 'HTTP/1.1x', 'HTTP/', ''];
const HEADERS = [
  'Host: x',
  '',
  'Host: x\r\nHost: y',
  `Host: x\r\nX-Big: ${'b'.repeat(20_000)}`,
  `Host: x\r\n${Array.from({ length: 3000 }, (_, i) => `X-${i}: y`).join('\r\n')}`,
  'Host: x\r\nX-Nul: a\0b',
  'Host: x\r\nno colon here',
  'Host: x\r\nContent-Length: -1',
  'Host: x\r\nContent-Length: 5\r\nContent-Length: 7',
  'Host: x\r\nContent-Length: 100',
  'Host: x\r\nTransfer-Encoding: chunked',
  'Host: x\r\nContent-Encoding: gzip\r\nContent-Length: 4',
  'Host: x\r\nContent-Encoding: zstd\r\nContent-Length: 4',
  'Host: x\r\nRange: bytes=9-2',
  'Host: x\r\nRange: bytes=-99999999999999999999',
  'Host: x\r\nAccess-Control-Request-Headers: \xff\xfe, a',
  'Host: x\r\nUpgrade: websocket\r\nConnection: Upgrade',
  'Host: [::1',
];
/**
 * What a body breaks depends on the header it is paired with: under chunked encoding `zz` is not a
 * hexadecimal chunk size, and neither `junk` nor four NUL bytes is valid gzip.
 */
const BODIES = ['', 'junk', 'zz\r\n0\r\n\r\n', '\0\0\0\0'];
const ENDINGS = ['\r\n', '\n'];

/**
 * Half have a well-formed frame around a hostile path, so that they get past Node's parser to the
 * servers' own code; the other half mix every part.
 */
function generatedRequests(count: number): string[] {
  const pick = randomSource(20240611);
  return Array.from({ length: count }, (_, i) => {
    if (i % 2 === 0) {
      const body = pick(BODIES);
      // The body is ASCII, so its length in characters is its length in bytes: `zz\r\n0\r\n\r\n`
      // gives 9. A wrong length would leave the server waiting or make it read leftover bytes as
      // another request.
      return `${pick(ROUTE_METHODS)} ${pick(TARGETS)} HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    }
    const eol = pick(ENDINGS);
    const line = [pick(METHODS), pick(TARGETS), pick(VERSIONS)].join(' ');
    // The header samples are written with CRLF, so a request that picked `\n` has them converted
    // and uses bare line feeds throughout its frame.
    const headers = pick(HEADERS).replace(/\r\n/g, eol);
    // Empty headers add no line ending of their own, so the blank line that ends the head comes
    // straight after the request line.
    return `${line}${eol}${headers}${headers ? eol : ''}${eol}${pick(BODIES)}`;
  });
}

async function inBatches<T, R>(items: readonly T[], size: number, each: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  // Each batch must finish before the next starts, which caps open connections at `size`. Results
  // keep the order of `items`, and the caller relies on that to match answer `i` with request `i`;
  // 300 requests in batches of 25 make 12 rounds.
  for (let i = 0; i < items.length; i += size) results.push(...(await Promise.all(items.slice(i, i + size).map(each))));
  return results;
}

describe('malformed requests', () => {
  it('never end, stall or fail either server, and both still answer a normal request', async () => {
    const requests = generatedRequests(300);
    for (const server of ['services', 'web'] as const) {
      const answers = await inBatches(requests, 25, (request) => exchange(ports()[server], request));
      const faults = answers
        .map((answer, i) => ({ ...answer, request: JSON.stringify(requests[i].slice(0, 120)) }))
        .filter((answer) => answer.hung || (answer.status !== null && answer.status >= 500));
      // Comparing whole objects makes a failure print the server's name and the start of each
      // offending request. A 4xx answer or a dropped connection is no fault.
      expect({ server, faults }).toEqual({ server, faults: [] });
      // Most are answered; the rest are connections Node drops unanswered (CONNECT, upgrades).
      expect(answers.filter((answer) => answer.status !== null).length).toBeGreaterThan(requests.length * 0.8);
      // Run after each server's round, so damage done to either one shows before the next round
      // begins.
      await bothAnswerNormally();
    }
    expect(servicesLog.filter((line) => line.includes(' 500 '))).toEqual([]);
  }, 120_000);

  // Passing `headers` replaces the default Host line, which is how the case without a Host is
  // made.
  const request = (line: string, headers = 'Host: x') => `${line}\r\n${headers}\r\n\r\n`;
  // [case, request, static server status and Location, dev services status]
  it.each<[string, string, [number, string | null], number]>([
    ['GET //', request('GET // HTTP/1.1'), [301, '/'], 404],
    ['GET ///', request('GET /// HTTP/1.1'), [301, '/'], 404],
    ['GET //[', request('GET //[ HTTP/1.1'), [301, '/['], 404],
    ['GET //about', request('GET //about HTTP/1.1'), [301, '/about'], 404],
    ['GET //dashboard_… with a query', request('GET //dashboard_1?a=1 HTTP/1.1'), [301, '/dashboard_1?a=1'], 404],
    ['GET /\\evil.example', request('GET /\\evil.example HTTP/1.1'), [301, '/evil.example'], 404],
    ['GET //__crash-reports', request('GET //__crash-reports HTTP/1.1'), [301, '/__crash-reports'], 200],
    ['GET /%', request('GET /% HTTP/1.1'), [400, null], 400],
    ['GET /%zz', request('GET /%zz HTTP/1.1'), [400, null], 400],
    ['GET /%00', request('GET /%00 HTTP/1.1'), [400, null], 400],
    ['GET /%ff (not UTF-8)', request('GET /%ff HTTP/1.1'), [400, null], 400],
    ['GET *', request('GET * HTTP/1.1'), [400, null], 400],
    ['absolute-form', request('GET http://x/track.mp3 HTTP/1.1'), [200, null], 404],
    ['absolute-form with repeated slashes', request('GET http://x//about HTTP/1.1'), [301, '/about'], 404],
    ['no Host', request('GET / HTTP/1.1', 'Accept: */*'), [400, null], 400],
    ['a NUL byte in the path', request('GET /\0 HTTP/1.1'), [400, null], 400],
    ['an unknown method', request('BREW / HTTP/1.1'), [400, null], 400],
    ['a 20 KB header', request('GET / HTTP/1.1', `Host: x\r\nX-Big: ${'b'.repeat(20_000)}`), [431, null], 431],
  ])('%s: answered as expected by both', async (_case, raw, [webStatus, location], servicesStatus) => {
    const [fromWeb, fromServices] = await Promise.all([exchange(ports().web, raw), exchange(ports().services, raw)]);
    // An expected null means that no Location header may be present. The redirect for `//about`
    // has to name `/about`, because a browser reads `//about` as a host called `about`.
    expect([fromWeb.status, header(fromWeb.head)('location')]).toEqual([webStatus, location]);
    expect(fromServices.status).toBe(servicesStatus);
  });

  it('a request other than GET on a path with repeated slashes reaches the route of its tidy form', async () => {
    // Sent raw so that the doubled slash reaches the server unchanged.
    const answer = await exchange(ports().services, request('DELETE //__crash-reports HTTP/1.1'));
    const direct = await fetch(`${services.url}/__crash-reports`, { method: 'DELETE' });
    expect(answer.status).toBe(direct.status);
    // Equal statuses alone would also hold if both requests got a 404; a status below 300 shows
    // that the route answered, and without a redirect.
    expect(answer.status).toBeLessThan(300);
  });
});
