/*
 * Builds a small site in a temporary folder, runs the real `precompress` over it and asks a real
 * static server for its files. The first test reads the folder itself; the next two go through
 * `get` and look at the headers and raw bytes that come back. Folder and server are set up once
 * and shared, so the tests only read them. The last table calls `acceptedEncodings` directly and
 * needs neither.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress';
import { acceptedEncodings, startStaticServer, type StaticServer } from './staticServer';

/**
 * Two hundred near-identical names shrink far below nine tenths of the file, so both copies are
 * kept. The text has to begin with `export`, which the byte range test reads back.
 */
const SCRIPT = `export const tracks = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `track ${i}`))};\n`;
// Random bytes do not compress.
const NOISE = crypto.randomBytes(4096);

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  fs.mkdirSync(path.join(root, '_expo'));
  fs.writeFileSync(path.join(root, '_expo/app.js'), SCRIPT);
  fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><p>${'hello '.repeat(200)}</p>`);
  // A text suffix over bytes that do not shrink: a copy would have to be at most 3686 of the 4096
  // bytes to stay.
  fs.writeFileSync(path.join(root, 'noise.js'), NOISE);
  // Left by an earlier build, when the file still compressed.
  fs.writeFileSync(path.join(root, 'noise.js.br'), zlib.brotliCompressSync('old'));
  // These 1500 repeating bytes would compress well, so a missing copy shows that the suffix
  // decides, not the content.
  fs.writeFileSync(path.join(root, 'track.mp3'), Buffer.from('ID3'.repeat(500)));
  // The folder is listed once, at the call, so the files above must be in place before it.
  await precompress(root);
  // Port 0 lets the system pick a free one; `get` takes the actual port from `server.url`.
  server = await startStaticServer(root, 0);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw answer, undecoded, with its headers. */
function get(urlPath: string, headers: http.OutgoingHttpHeaders) {
  // `node:http` leaves a compressed body as it came, where `fetch` would decode it and hide which
  // copy was sent.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(`${server.url}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('compressed copies of the build', () => {
  it('are written beside text files where they save, never beside audio, and not kept beside text that no longer shrinks', () => {
    const files = fs.readdirSync(root, { recursive: true }).map(String).sort();
    expect(files).toEqual(
      expect.arrayContaining(['_expo/app.js.br', '_expo/app.js.gz', 'index.html.br', 'index.html.gz']),
    );
    // The dot after the name keeps `noise.js` and `track.mp3` themselves out of the match.
    expect(files.filter((file) => file.startsWith('noise.js.') || file.startsWith('track.mp3.'))).toEqual([]);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, '_expo/app.js.br'))).toString()).toBe(SCRIPT);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(root, '_expo/app.js.gz'))).toString()).toBe(SCRIPT);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('are sent for Accept-Encoding %j as %s', async (accept, encoding) => {
    const response = await get('/_expo/app.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a cache must not hand one client's encoding to another
    // that cannot read it.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(response.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(response.body)
          : response.body;
    expect(decoded.toString()).toBe(SCRIPT);
  });

  it('leave byte ranges, files without a copy and the app page at any address to the plain file or its copy', async () => {
    // Both ends of a range count, so 0-5 is six bytes, and they are the plain file's even though
    // br is accepted.
    const range = await get('/_expo/app.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-5' });
    expect([range.status, range.headers['content-encoding'], range.body.toString()]).toEqual([
      206,
      undefined,
      'export',
    ]);
    const noise = await get('/noise.js', { 'Accept-Encoding': 'br' });
    expect([noise.headers['content-encoding'], noise.body]).toEqual([undefined, NOISE]);
    // No file has this name; the answer is the br copy of `index.html`.
    const route = await get('/dashboard_1', { 'Accept-Encoding': 'br' });
    expect(route.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(route.body).toString()).toContain('<!doctype html>');
  });

  it.each([
    ['gzip, br', ['gzip', 'br']],
    ['BR;q=1.0 , gzip; q=0', ['br']],
    ['*', ['*']],
    ['', []],
  ])('reads Accept-Encoding %j', (header, names) => {
    // Sorted on both sides, since the order of the names is not checked.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });
});
