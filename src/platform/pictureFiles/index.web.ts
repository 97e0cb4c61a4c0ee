import type { PictureFiles } from './types';

export type { PictureFiles } from './types';

/**
 * The browser has no files to write: a picture becomes an object URL of the page. Only the latest
 * one is kept alive, so pictures of earlier tracks do not pile up in memory.
 */
export function createPictureFiles(): PictureFiles {
  let current: string | null = null;
  return {
    async keep(_name, bytes) {
      if (current) URL.revokeObjectURL(current);
      current = URL.createObjectURL(new Blob([bytes.slice()]));
      return { path: current, address: current };
    },
  };
}
