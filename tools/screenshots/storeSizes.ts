/**
 * The portrait phone screenshot sizes the stores ask for. Each is a CSS viewport drawn at a device
 * scale factor whose product is exactly the store's pixel size.
 */
export type StoreSize = { name: string; viewport: { width: number; height: number }; scale: number };

export const STORE_SIZES: readonly StoreSize[] = [
  // Play Store phone, 16:9 portrait.
  { name: 'play-phone-1080x1920', viewport: { width: 360, height: 640 }, scale: 3 },
  // App Store 6.7" display.
  { name: 'appstore-6.7-1290x2796', viewport: { width: 430, height: 932 }, scale: 3 },
  // App Store 6.5" display, in its first size (the larger phones of 2018 and 2019).
  { name: 'appstore-6.5-1242x2688', viewport: { width: 414, height: 896 }, scale: 3 },
];

export function pixelSize(size: StoreSize): { width: number; height: number } {
  return { width: size.viewport.width * size.scale, height: size.viewport.height * size.scale };
}
