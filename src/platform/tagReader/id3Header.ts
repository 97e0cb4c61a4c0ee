/** The fixed header in front of every ID3v2 tag. */
export const ID3_HEADER_LENGTH = 10;

/** A footer of another 10 bytes follows a 2.4 tag whose header sets this flag. */
const FOOTER_FLAG = 0x10;

/**
 * Larger tags are not read: no cover needs this much, and a damaged size field must not make the
 * app load hundreds of megabytes.
 */
export const MAX_TAG_LENGTH = 16 * 1024 * 1024;

/**
 * The whole length of the tag (header, frames and any footer) that starts with `header`, or null
 * when the bytes are no ID3v2 header or announce a tag too large to read.
 */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < ID3_HEADER_LENGTH) return null;
  const [i, d, three, major, , flags, ...size] = header;
  if (i !== 0x49 || d !== 0x44 || three !== 0x33 || major === 0xff || major < 2) return null;
  // The size is "synchsafe": four bytes of seven bits each, so a high bit set means no valid tag.
  if (size.slice(0, 4).some((byte) => byte >= 0x80)) return null;
  const body = size.slice(0, 4).reduce((total, byte) => total * 128 + byte, 0);
  const length = ID3_HEADER_LENGTH + body + (major >= 4 && flags & FOOTER_FLAG ? ID3_HEADER_LENGTH : 0);
  return length > MAX_TAG_LENGTH ? null : length;
}

/** Reads `length` bytes from `offset` of a file; a shorter answer means the file ends there. */
export type ReadRange = (offset: number, length: number) => Promise<Uint8Array>;

/**
 * The bytes of the ID3v2 tag at the start of a file, header included: the 10-byte header first,
 * then just the tag it announces. A file without an ID3v2 header gives null without further reads.
 */
export async function readTagBytes(readRange: ReadRange): Promise<Uint8Array | null> {
  const header = await readRange(0, ID3_HEADER_LENGTH);
  const length = id3TagLength(header);
  if (length === null) return null;
  const rest = await readRange(ID3_HEADER_LENGTH, length - ID3_HEADER_LENGTH);
  const tag = new Uint8Array(ID3_HEADER_LENGTH + rest.length);
  tag.set(header.subarray(0, ID3_HEADER_LENGTH));
  tag.set(rest, ID3_HEADER_LENGTH);
  return tag;
}
