import type { AssetAccess } from '../assets/types';
import { fileSystemLibrary } from '../fileSystem/library.native';
import { createPhoneTagReader, readAssetTag } from './phoneTagReader.native';
import type { TagReader } from './types';

export type { TagReader } from './types';

/** The file library reaches the APK's assets by the asset scheme, not by the player's address. */
export function createTagReader(_assets: AssetAccess): TagReader {
  let reads = 0;
  return createPhoneTagReader((assetPath) =>
    readAssetTag(
      fileSystemLibrary,
      `asset:///${assetPath.split('/').map(encodeURIComponent).join('/')}`,
      `tag-read-${++reads}.mp3`,
    ),
  );
}
