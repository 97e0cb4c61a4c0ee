import type { PictureFiles } from './types';

export type { PictureFiles } from './types';

/**
 * The browser has no files to write: a picture becomes an object URL of the page. It lives until it
 * is forgotten, since the media session loads the picture again whenever it is handed the address.
 */
export function createPictureFiles(): PictureFiles {
  return {
    async keep(_name, bytes) {
      const address = URL.createObjectURL(new Blob([bytes.slice()]));
      return { path: address, address };
    },
    forget(address) {
      URL.revokeObjectURL(address);
    },
  };
}
