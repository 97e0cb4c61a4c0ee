// How wide each configured picture is drawn. A picture covers its box, cropped to fill it, so it is
// drawn at the box's width, or wider when the box is taller than the picture's own shape. The boxes
// follow the screen (the window up to the app's column), so their sizes are shares of it plus fixed
// parts: the browser works them out from the `sizes` text, and the web build from sample screens.
import type { PictureSize } from '@/platform/assets/pictureVariants';

import { APP_BAR_HEIGHT, ARTWORK_SHARE, COLUMN_WIDTH, DRAWER_WIDTH } from './layoutSizes';

/** A length in CSS pixels: shares of the screen's width and height, and a fixed part. */
export type SlotLength = Readonly<{ ofWidth: number; ofHeight: number; fixed: number }>;
export type PictureSlot = Readonly<{ width: SlotLength; height: SlotLength }>;
export type Screen = Readonly<{ width: number; height: number }>;

const length = ({ ofWidth = 0, ofHeight = 0, fixed = 0 }: Partial<SlotLength>): SlotLength => ({
  ofWidth,
  ofHeight,
  fixed,
});

/**
 * A dashboard tile's picture: the tile's share of the grid's width, whose cells are square, less
 * the tile's margins.
 */
export function tileSlot(
  tile: Readonly<{
    span: number;
    heightCells: number;
    margin: Readonly<Record<'left' | 'top' | 'right' | 'bottom', number>>;
  }>,
  columns: number,
): PictureSlot {
  return {
    width: length({ ofWidth: tile.span / columns, fixed: -(tile.margin.left + tile.margin.right) }),
    height: length({ ofWidth: tile.heightCells / columns, fixed: -(tile.margin.top + tile.margin.bottom) }),
  };
}

/** The app bar's picture; the browser has no top inset over the bar. */
export const APP_BAR_SLOT: PictureSlot = { width: length({ ofWidth: 1 }), height: length({ fixed: APP_BAR_HEIGHT }) };

/**
 * The player's artwork: a square of the screen's width ÷ 1.3, or less where the player's stage is
 * shorter (unknown here, so the copies are made for the full square).
 */
export const ARTWORK_SLOT: PictureSlot = {
  width: length({ ofWidth: 1 / ARTWORK_SHARE }),
  height: length({ ofWidth: 1 / ARTWORK_SHARE }),
};

export const BACKGROUND_SLOT: PictureSlot = { width: length({ ofWidth: 1 }), height: length({ ofHeight: 1 }) };

/**
 * The drawer header's picture, at the drawer's width (its narrow-screen share lies below the
 * narrowest sample screen). The header is as tall as its text, unknown here: the picture is taken
 * as drawn at the header's width.
 */
export const DRAWER_HEADER_SLOT: PictureSlot = { width: length({ fixed: DRAWER_WIDTH }), height: length({}) };

/** Screens from small phones to the app's widest column, as tall as such windows are. */
export const SAMPLE_SCREENS: readonly Screen[] = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
  { width: COLUMN_WIDTH, height: 960 },
];
export const DEVICE_PIXEL_RATIOS = [1, 2, 3] as const;

const measure = (l: SlotLength, screen: Screen) =>
  l.ofWidth * Math.min(screen.width, COLUMN_WIDTH) + l.ofHeight * screen.height + l.fixed;

/** The width in CSS pixels that `slot` draws a picture of `size` at on `screen`. */
export function drawnWidth(slot: PictureSlot, size: PictureSize, screen: Screen): number {
  return Math.max(measure(slot.width, screen), (measure(slot.height, screen) * size.width) / size.height);
}

/**
 * The widths, in pixels and in rising order, of the copies that `slots` need of a picture of
 * `size`: each slot's width on each sample screen at each pixel ratio, never wider than the picture.
 */
export function plannedWidths(slots: readonly PictureSlot[], size: PictureSize): number[] {
  const widths = new Set<number>();
  for (const slot of slots) {
    for (const screen of SAMPLE_SCREENS) {
      for (const ratio of DEVICE_PIXEL_RATIOS) {
        widths.add(Math.min(size.width, Math.ceil(drawnWidth(slot, size, screen) * ratio)));
      }
    }
  }
  return [...widths].sort((a, b) => a - b);
}

const SCREEN_WIDTH = `min(100vw, ${COLUMN_WIDTH}px)`;

function cssLength(l: SlotLength): string | null {
  const terms = [
    l.ofWidth !== 0 ? `${SCREEN_WIDTH} * ${l.ofWidth}` : null,
    l.ofHeight !== 0 ? `100vh * ${l.ofHeight}` : null,
    l.fixed !== 0 ? `${l.fixed}px` : null,
  ].filter((term) => term !== null);
  return terms.length > 0 ? `(${terms.join(' + ')})` : null;
}

/** The `sizes` text that tells the browser the width `slot` draws a picture of `size` at. */
export function slotSizes(slot: PictureSlot, size: PictureSize): string {
  const width = cssLength(slot.width) ?? '0px';
  const height = cssLength(slot.height);
  const drawn = height ? `max(calc${width}, calc(${height} * ${size.width / size.height}))` : `calc${width}`;
  return drawn.replace(/\+ -/g, '- ');
}
