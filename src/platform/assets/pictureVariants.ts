// The web build writes smaller copies of the configured pictures beside them, named after the
// picture, their width and their format; the app names them by the same rule.

/** The formats of the copies, best first: the browser takes the first it can show. */
export const VARIANT_FORMATS = ['avif', 'webp'] as const;
export type VariantFormat = (typeof VARIANT_FORMATS)[number];

export type PictureSize = Readonly<{ width: number; height: number }>;

/** A configured picture's own size, and the formats the build made copies of it in. */
export type PictureCopiesOf = PictureSize & Readonly<{ formats: readonly VariantFormat[] }>;

/** The configured pictures that have copies, by asset path. */
export type PictureCopies = Readonly<Record<string, PictureCopiesOf>>;

/** `downloaded_assets/a.png` at 400 pixels in AVIF is `downloaded_assets/a.png-400w.avif`. */
export function variantPath(assetPath: string, width: number, format: VariantFormat): string {
  return `${assetPath}-${width}w.${format}`;
}

const VARIANT = new RegExp(`^(.+)-\\d+w\\.(${VARIANT_FORMATS.join('|')})$`);

/** The picture a copy was made from, or null when `path` is not named as a copy. */
export function originalOfVariant(path: string): string | null {
  return VARIANT.exec(path)?.[1] ?? null;
}
