// The configured pictures that the screens draw, each with the places it is drawn in: what the web
// build makes smaller copies of.
import { AppConfig } from '../../src/app/config/model';
import type { RawAppConfig } from '../../src/app/config/schema';
import { dashboardTiles } from '../../src/screens/dashboard/dashboardTiles';
import {
  APP_BAR_SLOT,
  BACKGROUND_SLOT,
  DRAWER_HEADER_SLOT,
  type PictureSlot,
  tileSlot,
} from '../../src/screens/pictureSlots';

/** Every picture the screens draw, by asset path, with the slots it is drawn in. */
export function configuredPictures(raw: RawAppConfig): Map<string, PictureSlot[]> {
  const config = new AppConfig(raw);
  const pictures = new Map<string, PictureSlot[]>();
  const add = (asset: string | null, slot: PictureSlot) => {
    if (asset !== null) pictures.set(asset, [...(pictures.get(asset) ?? []), slot]);
  };
  for (const { activity } of config.activities) {
    add(activity.appBarImage, APP_BAR_SLOT);
    add(activity.backgroundImage, BACKGROUND_SLOT);
    if (activity.kind === 'dashboard') {
      for (const tile of dashboardTiles(config, activity)) add(tile.image, tileSlot(tile, activity.columns));
    }
  }
  add(config.drawer.headerImage, DRAWER_HEADER_SLOT);
  return pictures;
}
