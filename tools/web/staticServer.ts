// Serves a folder over loopback: files as they are (with byte ranges, which audio elements ask
// for), or the compressed copy the build wrote beside a text file when the browser takes its
// encoding, and, for a web build, a route's own page (`/about` from about.html) or else index.html
// for every other path, so that a reload on a route shows that route. Files are open to every
// origin, as media hosts are, so the web build's service worker may keep a track it fetched from
// here. Only files whose real path lies inside the folder are served: a link that leads out of it
// is answered as if it were not there. A path with repeated slashes is redirected to its tidy form,
// so the app reads its route from an address it knows.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { guardedListener } from '../http/guardedListener';
import { requestTarget } from '../http/requestTarget';
import { COMPRESSED_TYPES, ENCODINGS } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The browser checks the service worker for a new build on every visit; no cache may hide one. */
const NEVER_CACHED = new Set(['sw.js']);

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * The file `urlPath` (a checked request path) names, when it is a file whose real path lies
 * inside `root` (itself a real path).
 */
function resolveFile(root: string, urlPath: string): string | null {
  const file = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(urlPath))}`);
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    return null;
  }
  if (!real.startsWith(root + path.sep)) return null;
  return fs.statSync(real).isFile() ? file : null;
}

/** The encodings an Accept-Encoding header takes, by name; one it gives a q of 0 is refused. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The build's compressed copy of `file` in the first encoding the request takes, if there is one.
 * A request for a byte range gets the file itself, whose bytes the range counts.
 */
function compressedCopy(req: http.IncomingMessage, file: string): { file: string; encoding: string } | null {
  if (req.headers.range || !COMPRESSED_TYPES.has(path.extname(file).toLowerCase())) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, suffix } of ENCODINGS) {
    if (accepted.has(name) && fs.existsSync(file + suffix)) return { file: file + suffix, encoding: name };
  }
  return null;
}

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': NEVER_CACHED.has(path.basename(file)) ? 'no-store' : 'no-cache',
    'Access-Control-Allow-Origin': '*',
    ...(COMPRESSED_TYPES.has(path.extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
  };
  const copy = compressedCopy(req, file);
  if (copy) {
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': copy.encoding,
      'Content-Length': fs.statSync(copy.file).size,
    });
    if (req.method === 'HEAD') res.end();
    else send(fs.createReadStream(copy.file), res);
    return;
  }
  const size = fs.statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else send(fs.createReadStream(file, { start, end }), res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else send(fs.createReadStream(file), res);
}

/**
 * Streams a file into the answer. A read that fails, or a client that hangs up (audio elements
 * drop range requests all the time), ends the answer cut short: the client sees a broken answer,
 * and there is no one else to tell.
 */
function send(file: fs.ReadStream, res: http.ServerResponse): void {
  pipeline(file, res, () => undefined);
}

/** The page of a web build that answers `urlPath`, a route rather than a file: its own, or index.html. */
function appPage(root: string, urlPath: string): string | null {
  if (path.extname(urlPath) !== '') return null;
  return (urlPath.endsWith('/') ? null : resolveFile(root, `${urlPath}.html`)) ?? resolveFile(root, '/index.html');
}

function answer(root: string, appFallback: boolean, req: http.IncomingMessage, res: http.ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const target = requestTarget(req.url ?? '/');
  if (target === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
    return;
  }
  const { url, tidied } = target;
  if (tidied) {
    res.writeHead(301, { Location: url.pathname + url.search }).end();
    return;
  }
  const file = resolveFile(root, url.pathname) ?? (appFallback ? appPage(root, url.pathname) : null);
  if (file) {
    sendFile(req, res, file);
  } else {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  }
}

export function startStaticServer(
  rootDir: string,
  port: number,
  { appFallback = true }: { appFallback?: boolean } = {},
): Promise<StaticServer> {
  const root = fs.realpathSync(path.resolve(rootDir));
  const server = http.createServer(
    guardedListener(
      (req, res) => answer(root, appFallback, req, res),
      (error, req) => console.error(`static server: 500 for ${req.method} ${req.url}: ${String(error)}`),
    ),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
