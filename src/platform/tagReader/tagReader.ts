import type { Id3Tag, TagReader } from './types';

/**
 * A tag reader that fetches an asset's tag bytes with `readTag` (null for a file without a tag) and
 * parses them with `parse`. A tag the parser cannot read (cut short, malformed) answers no tags, as a
 * file without one does; failing to read the file at all rejects.
 */
export function tagReaderOver(
  readTag: (assetPath: string) => Promise<Uint8Array | null>,
  parse: (tag: Uint8Array) => Promise<readonly Id3Tag[]>,
): TagReader {
  return {
    async readTags(assetPath) {
      const tag = await readTag(assetPath);
      if (!tag) return [];
      return parse(tag).catch(() => []);
    },
  };
}
