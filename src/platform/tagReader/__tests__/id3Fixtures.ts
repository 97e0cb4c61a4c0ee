// Small ID3v2 files built byte by byte, so each test shows exactly what its file holds.

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(...parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

const synchsafe = (n: number) => Uint8Array.of((n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f);
const plain32 = (n: number) => Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);

export type Version = 3 | 4;

function frame(version: Version, id: string, data: Uint8Array): Uint8Array {
  return concat(latin1(id), version === 4 ? synchsafe(data.length) : plain32(data.length), Uint8Array.of(0, 0), data);
}

export const titleFrame = (version: Version, title: string) =>
  frame(version, 'TIT2', concat(Uint8Array.of(0), latin1(title)));

export function pictureFrame(
  version: Version,
  {
    mime = 'image/jpeg',
    type = 3,
    description = '',
    data,
  }: { mime?: string; type?: number; description?: string; data: Uint8Array },
): Uint8Array {
  return frame(
    version,
    'APIC',
    concat(Uint8Array.of(0), latin1(mime), Uint8Array.of(0, type), latin1(description), Uint8Array.of(0), data),
  );
}

export function id3Tag(version: Version, ...frames: Uint8Array[]): Uint8Array {
  const body = concat(...frames);
  return concat(latin1('ID3'), Uint8Array.of(version, 0, 0), synchsafe(body.length), body);
}

/** `tag` (built by `id3Tag`) as a writer unsynchronises a whole tag: a 00 after every FF, and the header says so. */
export function unsynchronised(tag: Uint8Array): Uint8Array {
  const body: number[] = [];
  for (const byte of tag.subarray(10)) body.push(...(byte === 0xff ? [0xff, 0] : [byte]));
  return concat(tag.subarray(0, 5), Uint8Array.of(0x80), synchsafe(body.length), Uint8Array.from(body));
}

/** `frame` (built by `pictureFrame` or `titleFrame` for 2.3) with a size field claiming `extra` bytes more than it holds. */
export function overstated(frame: Uint8Array, extra: number): Uint8Array {
  const claimed = frame.slice();
  claimed.set(plain32(frame.length - 10 + extra), 4);
  return claimed;
}

/** A few MPEG frame headers' worth of bytes standing in for the audio after the tag. */
export function audio(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i + 1 < length; i += 418) bytes.set([0xff, 0xfb, 0x90, 0x64], i);
  return bytes;
}

export const file = (...parts: Uint8Array[]) => concat(...parts);

/** Picture bytes that look like the start of a JPEG and differ by `seed`. */
export const jpeg = (seed: number, length = 600) =>
  concat(
    Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
    Uint8Array.from({ length }, (_, i) => (i * seed) & 0xff),
  );
