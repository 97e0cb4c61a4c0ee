import type { FileSystemLibrary, ReadHandle } from '../fileSystem/types';
import { type ReadRange, readTagBytes } from './id3Header';
import { parseId3Tags } from './parseId3Tags';
import { tagReaderOver } from './tagReader';
import type { TagReader } from './types';

/**
 * Reads a byte range through an open file; a read may answer fewer bytes, so it goes on until done.
 * The library's reads are synchronous, each no longer than the largest tag that is read.
 */
function rangeOf(handle: ReadHandle): ReadRange {
  return async (offset, length) => {
    const bytes = new Uint8Array(length);
    let read = 0;
    handle.offset = offset;
    while (read < length) {
      const part = handle.readBytes(length - read);
      if (part.length === 0) break;
      bytes.set(part, read);
      read += part.length;
    }
    return bytes.subarray(0, read);
  };
}

/** The tag at the start of the file at `uri`, read through one handle that is closed however the read ends. */
export async function readFileTag(files: FileSystemLibrary, uri: string): Promise<Uint8Array | null> {
  const handle = files.openForReading(uri);
  try {
    return await readTagBytes(rangeOf(handle));
  } finally {
    handle.close();
  }
}

/**
 * The phones' tag reader. It parses on the JavaScript thread: React Native already keeps that
 * thread apart from the one that draws, and only the tag's bytes are parsed, never the audio.
 */
export function createPhoneTagReader(readTag: (assetPath: string) => Promise<Uint8Array | null>): TagReader {
  return tagReaderOver(readTag, parseId3Tags);
}
