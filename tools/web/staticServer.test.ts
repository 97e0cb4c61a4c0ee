/*
 * Starts the server on a temporary folder and checks over HTTP what it answers. The folder is
 * filled first, with plain files and with links that stay inside it or lead out. Each row of the
 * table then sends one request to the same server and compares status, headers and body; rows only
 * read, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

let server: StaticServer;
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'static-outside-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(root, 'sw.js'), 'self.x = 1;');
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
  fs.writeFileSync(path.join(root, 'about.html'), '<!doctype html><p>About');
  fs.writeFileSync(path.join(root, 'track.mp3'), Buffer.from('0123456789'));
  fs.mkdirSync(path.join(root, 'downloaded_assets'));
  fs.symlinkSync('/etc/passwd', path.join(root, 'downloaded_assets/leak.txt'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  // The server judges the real path, so a file reached through this linked folder counts as
  // outside `root`. Its `.txt` extension also rules out the fallback to index.html, which leaves
  // 404.
  fs.symlinkSync(outside, path.join(root, 'elsewhere'));
  fs.symlinkSync('../track.mp3', path.join(root, 'downloaded_assets/alias.mp3'));
  // Port 0 lets the system pick a free port; `server.url` carries the one it chose.
  server = await startStaticServer(root, 0);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

describe('the static server', () => {
  // `/about/` ends in a slash, so about.html is not tried and index.html answers. Range 2-5 counts
  // both ends: 5 - 2 + 1 = 4 bytes, `2345`.
  it.each([
    [
      '/sw.js',
      {},
      200,
      { 'cache-control': 'no-store', 'content-type': 'text/javascript; charset=utf-8' },
      'self.x = 1;',
    ],
    ['/index.html', {}, 200, { 'cache-control': 'no-cache' }, '<!doctype html>'],
    ['/some_route', {}, 200, { 'content-type': 'text/html; charset=utf-8' }, '<!doctype html>'],
    ['/about', {}, 200, { 'content-type': 'text/html; charset=utf-8' }, '<!doctype html><p>About'],
    ['/about/', {}, 200, {}, '<!doctype html>'],
    ['/about.html', {}, 200, {}, '<!doctype html><p>About'],
    ['/track.mp3', { Range: 'bytes=2-5' }, 206, { 'content-range': 'bytes 2-5/10', 'accept-ranges': 'bytes' }, '2345'],
    ['/track.mp3', {}, 200, { 'access-control-allow-origin': '*', 'content-type': 'audio/mpeg' }, '0123456789'],
    ['/downloaded_assets/alias.mp3', {}, 200, { 'content-type': 'audio/mpeg' }, '0123456789'],
    ['/downloaded_assets/leak.txt', {}, 404, {}, 'Not found'],
    ['/elsewhere/secret.txt', {}, 404, {}, 'Not found'],
  ])('answers %s %j with %i', async (urlPath, headers, status, expected, body) => {
    const response = await fetch(`${server.url}${urlPath}`, { headers });
    expect(response.status).toBe(status);
    expect(Object.fromEntries(response.headers)).toMatchObject(expected);
    expect(await response.text()).toBe(body);
  });
});
