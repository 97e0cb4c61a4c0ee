// A media host whose connection drops: it serves one long MP3 at little more than its bit rate, so
// the player holds only a little ahead, and once the first answer has sent half the file it cuts
// every connection and refuses new ones for a while, as a phone does when it loses the network.
import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

export const LONG_TRACK_PATH = '/media/long.mp3';
/** The fixture tracks are 64 kbit/s; a little faster keeps playback going without a big lead. */
const BYTES_PER_SECOND = 10_000;
const CHUNK_BYTES = 1_000;

/** MPEG-1 layer III frames of a fixture track, repeated into a long constant-bit-rate file. */
function longTrack(source: string, repeats: number): Buffer {
  const data = fs.readFileSync(source);
  let offset =
    data.subarray(0, 3).toString() === 'ID3'
      ? 10 + ((data[6]! << 21) | (data[7]! << 14) | (data[8]! << 7) | data[9]!)
      : 0;
  const frames: Buffer[] = [];
  const bitRates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  while (offset + 4 <= data.length && data[offset] === 0xff && (data[offset + 1]! & 0xe0) === 0xe0) {
    const header = data.readUInt32BE(offset);
    const bitRate = bitRates[(header >>> 12) & 0xf]! * 1000;
    const size = Math.floor((144 * bitRate) / 44_100) + ((header >>> 9) & 1);
    frames.push(data.subarray(offset, offset + size));
    offset += size;
  }
  // The first frame carries the file's own length (an Info header); leave it out of the repeats.
  return Buffer.concat(Array.from({ length: repeats }, () => frames.slice(1)).flat());
}

export type FlakyMediaServer = { url: string; trackUrl: string; outages: number; close(): Promise<void> };

export function startFlakyMediaServer(
  port: number,
  {
    outageMs = 4_000,
    repeats = 8,
    refuse = 'reset',
    stallAfterBytes,
  }: {
    outageMs?: number;
    repeats?: number;
    /** How a request is turned away during the outage: its connection reset, or a gateway's 503. */
    refuse?: 'reset' | 503;
    /** When set, the host never drops: once it has sent this many bytes in all, it sends no more and leaves every answer open. */
    stallAfterBytes?: number;
  } = {},
): Promise<FlakyMediaServer> {
  const body = longTrack(path.join(__dirname, '../fixtures/media/track_01.mp3'), repeats);
  const sockets = new Set<Socket>();
  let downUntil = 0;
  let outages = 0;
  let sent = 0;
  const cutAll = () => {
    outages += 1;
    downUntil = Date.now() + outageMs;
    for (const socket of sockets) socket.destroy();
  };
  const server = http.createServer((req, res) => {
    if (Date.now() < downUntil) {
      if (refuse === 'reset') req.socket.destroy();
      else res.writeHead(refuse).end();
      return;
    }
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== LONG_TRACK_PATH) {
      res.writeHead(404).end();
      return;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    res.writeHead(range ? 206 : 200, {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
      'Content-Length': end - start + 1,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${body.length}` } : {}),
    });
    let at = start;
    const send = () => {
      if (res.destroyed) return;
      if (stallAfterBytes !== undefined) {
        if (sent >= stallAfterBytes) return;
      } else if (outages === 0 && at >= body.length / 2) {
        cutAll();
        return;
      }
      const next = Math.min(at + CHUNK_BYTES, end + 1, at + (stallAfterBytes ?? Infinity) - sent);
      res.write(body.subarray(at, next));
      sent += next - at;
      at = next;
      if (at > end) res.end();
      else setTimeout(send, (CHUNK_BYTES / BYTES_PER_SECOND) * 1000);
    };
    send();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${port}`;
      resolve({
        url,
        trackUrl: `${url}${LONG_TRACK_PATH}`,
        get outages() {
          return outages;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
