import { ID3_HEADER_LENGTH } from './id3Header';

/** Header flags: the whole tag is unsynchronised; an extended header follows; a 2.4 footer ends it. */
const UNSYNCHRONISED = 0x80;
const EXTENDED_HEADER = 0x40;
const FOOTER = 0x10;

/** The extended header as the tag library reads it: at least its ten fixed bytes, or its stated size. */
const MIN_EXTENDED_HEADER = 10;

const synchsafe = (bytes: Uint8Array, at: number) =>
  (bytes[at] << 21) | (bytes[at + 1] << 14) | (bytes[at + 2] << 7) | (bytes[at + 3] & 0x7f);
const plain32 = (bytes: Uint8Array, at: number) =>
  bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);

/** Undoes unsynchronisation: the writer put a 00 after every FF, which goes again. */
function unstuffed(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0) i++;
  }
  return out.subarray(0, length);
}

/**
 * Where the frames of `body` (the tag after its header) end: at padding (a frame id starting with
 * a zero byte), at the end of the body, or before a frame that claims more bytes than are left.
 */
function framesEnd(body: Uint8Array, major: number, start: number): number {
  const headerLength = major === 2 ? 6 : 10;
  let at = start;
  while (at + headerLength <= body.length && body[at] !== 0) {
    const size =
      major === 2
        ? (body[at + 3] << 16) | (body[at + 4] << 8) | body[at + 5]
        : major === 4
          ? synchsafe(body, at + 4)
          : plain32(body, at + 4);
    if (at + headerLength + size > body.length) break;
    at += headerLength + size;
  }
  return at;
}

/**
 * The tag as the tag library reads it best: a 2.2 or 2.3 tag unsynchronised as a whole is undone
 * first (the library undoes it only per frame, as 2.4 writes it); then the tag ends after its last
 * whole frame, so padding is not walked through and a frame cut short is left out rather than read
 * as far as the bytes go. Bytes that are no ID3v2 tag come back as they are.
 */
export function tidyId3Tag(tag: Uint8Array): Uint8Array {
  if (tag.length < ID3_HEADER_LENGTH || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return tag;
  const major = tag[3];
  const flags = tag[5];
  let body = tag.subarray(ID3_HEADER_LENGTH, ID3_HEADER_LENGTH + synchsafe(tag, 6));
  if (major < 4 && flags & UNSYNCHRONISED) body = unstuffed(body);
  let start = 0;
  let slack = 0;
  if (flags & EXTENDED_HEADER) {
    if (body.length < 4) return tag;
    const stated = plain32(body, 0);
    start = Math.max(stated, MIN_EXTENDED_HEADER);
    // The library counts the frames' length from the stated size even when it reads more header.
    slack = start - stated;
  }
  const kept = body.subarray(0, Math.min(framesEnd(body, major, start) + slack, body.length));
  const tidy = new Uint8Array(ID3_HEADER_LENGTH + kept.length);
  tidy.set(tag.subarray(0, ID3_HEADER_LENGTH));
  tidy[5] = flags & ~FOOTER & (major < 4 ? ~UNSYNCHRONISED : 0xff);
  tidy.set([(kept.length >> 21) & 0x7f, (kept.length >> 14) & 0x7f, (kept.length >> 7) & 0x7f, kept.length & 0x7f], 6);
  tidy.set(kept, ID3_HEADER_LENGTH);
  return tidy;
}
