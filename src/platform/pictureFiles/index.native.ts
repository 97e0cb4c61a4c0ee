import { File, Paths } from 'expo-file-system';

import type { PictureFiles } from './types';

export type { PictureFiles } from './types';

/** Pictures go into the app's cache directory, which the system may clear when space runs low. */
export function createPictureFiles(): PictureFiles {
  return {
    async keep(name, bytes) {
      const file = new File(Paths.cache, name);
      file.write(bytes);
      return { path: decodeURIComponent(new URL(file.uri).pathname), address: file.uri };
    },
    // A file is replaced by the next picture kept under its name; until then the controls may load it.
    forget() {},
  };
}
