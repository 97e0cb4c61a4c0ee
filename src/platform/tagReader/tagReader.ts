import { type ReadRange, readTagBytes } from './id3Header';
import type { Id3Tag, TagReader } from './types';

/**
 * A tag reader that fetches an asset's tag through `openRange` and parses it with `parse`. A tag
 * the parser cannot read (cut short, malformed) answers no tags, as a file without one does;
 * failing to read the file at all rejects.
 */
export function tagReaderOver(
  openRange: (assetPath: string) => ReadRange,
  parse: (tag: Uint8Array) => Promise<readonly Id3Tag[]>,
): TagReader {
  return {
    async readTags(assetPath) {
      const tag = await readTagBytes(openRange(assetPath));
      if (!tag) return [];
      return parse(tag).catch(() => []);
    },
  };
}
