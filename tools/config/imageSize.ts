// The pixel size of a PNG or JPEG file, read from its header alone: the launcher icon is checked
// without decoding the image, and a file of another kind (an HTML page named .png) is told apart.
// The same is read from a picture's bytes held in memory.
import fs from 'node:fs';

export type ImageSize = { width: number; height: number };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads up to `length` bytes at `position`; fewer at the end of the picture. */
type ReadAt = (position: number, length: number) => Buffer;

/** The JPEG frame header (SOF0…SOF15 but DHT, JPG and DAC) holds the size; segments before it are skipped. */
function jpegSize(readAt: ReadAt): ImageSize | null {
  let position = 2;
  for (;;) {
    const marker = readAt(position, 9);
    if (marker.length < 4 || marker[0] !== 0xff) return null;
    const type = marker[1];
    if (type === 0xff) {
      position += 1;
      continue;
    }
    const isFrame = type >= 0xc0 && type <= 0xcf && type !== 0xc4 && type !== 0xc8 && type !== 0xcc;
    if (isFrame) {
      if (marker.length < 9) return null;
      return { height: marker.readUInt16BE(5), width: marker.readUInt16BE(7) };
    }
    // Markers without a length field; the image data starts after SOS with no frame seen.
    if (type === 0xd8 || type === 0x01 || (type >= 0xd0 && type <= 0xd7)) {
      position += 2;
      continue;
    }
    if (type === 0xd9 || type === 0xda) return null;
    position += 2 + marker.readUInt16BE(2);
  }
}

function sizeOf(readAt: ReadAt): ImageSize | null {
  const head = readAt(0, 24);
  if (PNG_SIGNATURE.every((b, i) => head[i] === b)) {
    // The first chunk is IHDR: length (4), type (4), then width and height.
    if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return null;
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  }
  if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(readAt);
  return null;
}

/** The size of the image in `file` (a path, or the bytes), or null when it is neither a PNG nor a JPEG image. */
export function imageSize(file: string | Buffer): ImageSize | null {
  if (typeof file !== 'string') return sizeOf((position, length) => file.subarray(position, position + length));
  const fd = fs.openSync(file, 'r');
  try {
    return sizeOf((position, length) => {
      const buffer = Buffer.alloc(length);
      return buffer.subarray(0, fs.readSync(fd, buffer, 0, length, position));
    });
  } finally {
    fs.closeSync(fd);
  }
}
