// Cuts the cover out of the tag of each playlist's first asset track, read by the app's own tag
// reader and picked by the app's own rule, so that the page drawn at build time and the app show
// the same picture. A track without a usable cover gets none, and the app reads its tag as it
// would anyway: what a tag holds never stops the build, only a cover's name taken by an asset file.
import fs from 'node:fs';
import path from 'node:path';

import type { RawAppConfig } from '../../src/app/config/schema';
import { embeddedPicture } from '../../src/audio/artwork/artworkRepository';
import { COVER_FORMATS, coverPath, type TrackCovers } from '../../src/platform/assets/trackCovers';
import { type ReadRange, readTagBytes } from '../../src/platform/tagReader/id3Header';
import { id3TagParser } from '../../src/platform/tagReader/parseId3Tags';
import { tagReaderOver } from '../../src/platform/tagReader/tagReader';
import { ARTWORK_SLOT } from '../../src/screens/pictureSlots';
import type { HeldPicture } from './pictureVariants';

export type CutCovers = { covers: TrackCovers; files: readonly HeldPicture[] };

/** The asset tracks that open a playlist, each once. */
function firstAssetTracks(config: RawAppConfig): string[] {
  const tracks = config.activities.flatMap(({ activity }) => {
    const first = activity.kind === 'audioPlayerOnline' ? activity.playlist.tracks[0] : undefined;
    return first?.sourceType === 'assets' ? [first.url] : [];
  });
  return [...new Set(tracks)];
}

/** Reads byte ranges of `file`; the build has checked that every track it names is a readable file. */
function fileRange(file: string): ReadRange {
  return async (offset, length) => {
    const handle = await fs.promises.open(file, 'r');
    try {
      const bytes = new Uint8Array(length);
      const { bytesRead } = await handle.read(bytes, 0, length, offset);
      return bytes.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  };
}

/**
 * The covers of the first asset tracks in `assetRoot`, in the formats a cover is written in, by
 * track, and their files, drawn in the player's artwork. A cover's name taken by an asset file
 * (`assetFiles`) stops the build: the one would hide the other.
 */
export async function cutTrackCovers(
  config: RawAppConfig,
  assetRoot: string,
  assetFiles: readonly string[],
): Promise<CutCovers> {
  // The tag library is an ES module that loads its parsers by import(). Taken by import() here too,
  // it is one module graph; the CommonJS copy that a static import gets under tsx would throw
  // end-of-stream errors of another class than the lazily loaded parser expects.
  const { parseBuffer } = await import('music-metadata');
  const reader = tagReaderOver(
    (track) => readTagBytes(fileRange(path.join(assetRoot, track))),
    id3TagParser(parseBuffer),
  );
  const taken = new Set(assetFiles);
  const covers: Record<string, string> = {};
  const files: HeldPicture[] = [];
  for (const track of firstAssetTracks(config)) {
    const picture = embeddedPicture(await reader.readTags(track));
    if (!picture || !Object.hasOwn(COVER_FORMATS, picture.mimeType)) continue;
    const file = coverPath(track, COVER_FORMATS[picture.mimeType]);
    if (taken.has(file)) throw new Error(`The asset file ${file} has the name of the cover of ${track}`);
    covers[track] = file;
    files.push({ file, bytes: Buffer.from(picture.imageData), slots: [ARTWORK_SLOT] });
  }
  return { covers, files };
}
