import type { PictureSlot } from './pictureSlots';

export type AssetPictureProps = {
  asset: string;
  /** Where the screen draws the picture; the web build has copies of it at the widths it needs there. */
  slot: PictureSlot;
  /** Among the first pictures of the first screen: the browser fetches it before the others. */
  early?: boolean;
  testID?: string;
};
