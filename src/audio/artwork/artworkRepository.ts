import { debugPrint } from '@/shared/debugPrint';
import type { PlainValue } from '@/audio/queueItem';
import type { PictureFiles } from '@/platform/pictureFiles/types';
import type { AttachedPicture, Id3Tag, TagReader } from '@/platform/tagReader/types';

import { assetPathOf, isNetworkAddress } from '../trackRepository';

export type ArtworkRepositoryDeps = Readonly<{
  tagReader: TagReader;
  pictureFiles: PictureFiles;
  /** A custom action to the audio task. */
  sendCustomAction: (name: string, argument: PlainValue) => Promise<void>;
}>;

/**
 * A 53-bit hash of `text` (cyrb53), as 14 hex digits: no two ids of a playlist share it. It names
 * files, so it needs no cryptographic hash.
 */
function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (0x100000000 * (0x1fffff & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/**
 * The file a track's picture is kept in, named from a short hash of the entry's id: every entry
 * gets its own file whatever its title holds (a "/" included), and one entry always the same one.
 */
export function pictureFileName(entryId: string): string {
  return `image-${shortHash(entryId)}.jpg`;
}

/**
 * The picture a track shows from its tags: the first attached picture of the first tag, when it
 * holds any bytes. The web build picks the cover it writes beside the track by the same rule.
 */
export function embeddedPicture(tags: readonly Id3Tag[]): AttachedPicture | null {
  const picture = tags[0]?.frames.picture?.values().next().value;
  return picture && picture.imageData.length > 0 ? picture : null;
}

/** Reads the cover picture out of an asset track's tag and hands it to the audio task. */
export class ArtworkRepository {
  readonly #deps: ArtworkRepositoryDeps;
  /** The address each entry's picture was last handed to the task under: the queue entry refers to it. */
  readonly #handed = new Map<string, string>();

  constructor(deps: ArtworkRepositoryDeps) {
    this.#deps = deps;
  }

  /** The first attached picture of the first tag of the entry's asset file, or null. */
  async loadEmbeddedPicture(entryId: string): Promise<Uint8Array | null> {
    if (isNetworkAddress(entryId)) return null;
    try {
      return embeddedPicture(await this.#deps.tagReader.readTags(assetPathOf(entryId)))?.imageData.slice() ?? null;
    } catch (error) {
      debugPrint(`No picture read for ${entryId}: ${String(error)}`);
      return null;
    }
  }

  /**
   * Keeps the picture and then tells the task its address. Returns once keeping has begun: the
   * screen shows the picture whether or not the notification gets it. The entry's earlier address
   * is forgotten only once the task holds the new one, so the media controls never load a dead one.
   */
  async publishPicture(bytes: Uint8Array, entryId: string): Promise<void> {
    const { pictureFiles, sendCustomAction } = this.#deps;
    pictureFiles
      .keep(pictureFileName(entryId), bytes)
      .then(({ path, address }) => {
        debugPrint(`PTH: ${path}`);
        return sendCustomAction('loadBackgroundImage', address).then(() => {
          const earlier = this.#handed.get(entryId);
          this.#handed.set(entryId, address);
          if (earlier !== undefined && earlier !== address) pictureFiles.forget(earlier);
        });
      })
      .catch((error: unknown) => debugPrint(`The picture of ${entryId} did not reach the task: ${String(error)}`));
  }
}
