import { base64 } from '@scure/base';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import type { ReadRange } from './id3Header';
import { parseId3Tags } from './parseId3Tags';
import { tagReaderOver } from './tagReader';
import type { TagReader } from './types';

/** Reads a byte range of a file by its address; a read may answer fewer bytes, so it goes on until done. */
function rangeOf(uri: string): ReadRange {
  return async (offset, length) => {
    const parts: Uint8Array[] = [];
    let read = 0;
    while (read < length) {
      const text = await readAsStringAsync(uri, {
        encoding: EncodingType.Base64,
        position: offset + read,
        length: length - read,
      });
      const part = base64.decode(text.replace(/\s/g, ''));
      if (part.length === 0) break;
      parts.push(part);
      read += part.length;
    }
    const bytes = new Uint8Array(read);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return bytes;
  };
}

/**
 * The phones' tag reader. It parses on the JavaScript thread: React Native already keeps that
 * thread apart from the one that draws, and only the tag's bytes are parsed, never the audio.
 */
export function createPhoneTagReader(fileUriOf: (assetPath: string) => string): TagReader {
  return tagReaderOver((assetPath) => rangeOf(fileUriOf(assetPath)), parseId3Tags);
}
