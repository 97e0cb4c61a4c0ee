// How long the cover picture of a track takes to read, for the same ID3v2 tag in front of 1 MB
// and of 20 MB of audio, over HTTP on loopback as the web app reads it (Range requests), and how
// many bytes the server sent for it. Run: npx tsx bench/coverTime.ts
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { rangeOf } from '../src/platform/tagReader/fetchRange';
import { id3TagLength, readTagBytes } from '../src/platform/tagReader/id3Header';
import { id3TagParser } from '../src/platform/tagReader/parseId3Tags';
import { tagReaderOver } from '../src/platform/tagReader/tagReader';

const ROUNDS = 50;
const TRACK = 'config/downloaded_assets/audioplayeronline_1620463418_fe1e13e957/track_01.mp3';

const track = fs.readFileSync(TRACK);
const tag = track.subarray(0, id3TagLength(track.subarray(0, 10)) ?? 0);
const audio = track.subarray(tag.length);
/** The demo track's own tag before its audio, repeated up to `size` bytes. */
const fileOf = (size: number) =>
  Buffer.concat([tag, ...Array.from({ length: Math.ceil(size / audio.length) }, () => audio)]).subarray(0, size);
const files: Record<string, Buffer> = { '/1mb.mp3': fileOf(1 << 20), '/20mb.mp3': fileOf(20 << 20) };

let sent = 0;
/** Answers "bytes=a-b" ranges of the files above, as the app's static server does. */
const server = http.createServer((req, res) => {
  const body = files[req.url ?? ''];
  if (!body) return void res.writeHead(404).end();
  const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
  const [start, end] = range ? [Number(range[1]), Math.min(Number(range[2]), body.length - 1)] : [0, body.length - 1];
  const part = body.subarray(start, end + 1);
  sent += part.length;
  res.writeHead(range ? 206 : 200, {
    'Content-Length': part.length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${body.length}` } : {}),
  });
  res.end(part);
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Loaded as an ES module: tsx would otherwise load the library twice, once per module system.
  const { parseBuffer } = await import('music-metadata');
  const reader = tagReaderOver((name) => readTagBytes(rangeOf(base + name)), id3TagParser(parseBuffer));
  console.log(`tag: ${tag.length} bytes; ${ROUNDS} rounds each after a warm-up`);
  for (const name of Object.keys(files)) {
    await reader.readTags(name);
    const times: number[] = [];
    sent = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const start = performance.now();
      const [first] = await reader.readTags(name);
      times.push(performance.now() - start);
      if (!first?.frames.picture?.size) throw new Error(`no cover read from ${name}`);
    }
    const size = (files[name].length / (1 << 20)).toFixed(0);
    console.log(
      `${path.basename(name)} (${size} MB): median ${median(times).toFixed(2)} ms, ` +
        `min ${Math.min(...times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms, ` +
        `${sent / ROUNDS} bytes sent per cover`,
    );
  }
  server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
