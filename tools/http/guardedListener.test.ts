/*
 * Runs a real HTTP server around `guardedListener` and checks that failing handlers neither stop
 * it nor go unreported. The handler picks its failure from the URL, and the single test requests
 * those paths in turn and then a healthy one, while `reported` collects what the guard passes on.
 */
import { afterAll, beforeAll, expect, it } from '@jest/globals';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { guardedListener } from './guardedListener';

const reported: string[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer(
    guardedListener(
      async (request, response) => {
        if (request.url === '/throws') throw new Error('thrown');
        if (request.url === '/rejects') await Promise.reject(new Error('rejected'));
        if (request.url === '/midway') {
          // The header promises 10 bytes and 5 are written, so once the guard destroys the
          // connection the client's `text()` rejects instead of returning `12345`.
          response.writeHead(200, { 'content-length': '10' }).write('12345');
          throw new Error('midway');
        }
        response.end('fine');
      },
      (error, request) => reported.push(`${request.url} ${(error as Error).message}`),
    ),
  );
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

it('answers a throw or a rejection with a 500, cuts an answer already begun, and goes on serving', async () => {
  for (const path of ['/throws', '/rejects']) {
    const response = await fetch(`${base}${path}`);
    expect([path, response.status, await response.text()]).toEqual([path, 500, 'Internal error']);
  }
  // Cut short, the answer never looks complete to the client.
  await expect(fetch(`${base}/midway`).then((response) => response.text())).rejects.toThrow();

  expect(await (await fetch(`${base}/`)).text()).toBe('fine');
  // The order follows the awaited requests, and `/` adds no entry.
  expect(reported).toEqual(['/throws thrown', '/rejects rejected', '/midway midway']);
});
