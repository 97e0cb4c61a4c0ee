// Makes the smaller copies of the configured pictures: for each picture the widths its slots need
// (see pictureSlots.ts), in each of the copies' formats. A format that does not make every copy
// smaller than the picture's file (flat pixel art often stays smaller as PNG) is dropped for that
// picture, which is then drawn from its file. The copies are made before the bundler runs, which
// puts what was kept into the app, and written beside the copied asset files after it. All copies
// are encoded at once; the image library spreads them over the machine's cores.
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import type { RawAppConfig } from '../../src/app/config/schema';
import {
  type PictureCopies,
  type PictureSize,
  VARIANT_FORMATS,
  type VariantFormat,
  variantPath,
} from '../../src/platform/assets/pictureVariants';
import { plannedWidths } from '../../src/screens/pictureSlots';
import { configuredPictures } from '../config/configuredPictures';
import { imageSize } from '../config/imageSize';

/**
 * Settings that keep the copies' look the picture's, at a fraction of its bytes. AVIF at effort 3
 * of 9 comes within a few per cent of the default's bytes in under half its time.
 */
const ENCODE: Record<VariantFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 60, effort: 3 }),
  webp: (image) => image.webp({ quality: 82 }),
};

export type PlannedVariant = { source: string; file: string; width: number; format: VariantFormat };
export type EncodedVariant = PlannedVariant & { bytes: Buffer };
export type MadeCopies = { copies: PictureCopies; files: readonly EncodedVariant[] };

/**
 * The sizes of the pictures in `assetRoot` that copies are made of, the PNG and JPEG ones (another
 * kind of file is drawn as it is), the way up their orientation tag says, as the browser draws them.
 */
export async function pictureSizes(
  assetRoot: string,
  pictures: Iterable<string>,
): Promise<Record<string, PictureSize>> {
  const sizes: Record<string, PictureSize> = {};
  for (const asset of pictures) {
    const file = path.join(assetRoot, asset);
    if (imageSize(file)) sizes[asset] = (await sharp(file).metadata()).autoOrient;
  }
  return sizes;
}

/** The copies of the configuration's pictures, with the asset paths of their pictures and their own. */
export async function plannedVariants(config: RawAppConfig, assetRoot: string): Promise<PlannedVariant[]> {
  const pictures = configuredPictures(config);
  return Object.entries(await pictureSizes(assetRoot, pictures.keys())).flatMap(([source, size]) =>
    plannedWidths(pictures.get(source)!, size).flatMap((width) =>
      VARIANT_FORMATS.map((format) => ({ source, file: variantPath(source, width, format), width, format })),
    ),
  );
}

/** Encodes every planned copy from its picture in `assetRoot`, all at once. */
export function encodeVariants(assetRoot: string, variants: readonly PlannedVariant[]): Promise<EncodedVariant[]> {
  return Promise.all(
    variants.map(async (variant) => {
      const image = sharp(path.join(assetRoot, variant.source))
        .autoOrient()
        .resize({ width: variant.width, withoutEnlargement: true });
      return { ...variant, bytes: await ENCODE[variant.format](image).toBuffer() };
    }),
  );
}

/** The copies in the formats that make each copy of their picture smaller than its file of `fileBytes`. */
export function worthwhileCopies(
  encoded: readonly EncodedVariant[],
  fileBytes: (source: string) => number,
): EncodedVariant[] {
  const isWorthwhile = (source: string, format: VariantFormat) =>
    encoded.every((copy) => copy.source !== source || copy.format !== format || copy.bytes.length < fileBytes(source));
  return encoded.filter(({ source, format }) => isWorthwhile(source, format));
}

/**
 * Makes the copies of the configuration's pictures, and tells for each picture that has some its
 * size and their formats. A copy's name taken by an asset file (`assetFiles`) stops the build: the
 * one would hide the other.
 */
export async function makePictureCopies(
  config: RawAppConfig,
  assetRoot: string,
  assetFiles: readonly string[],
): Promise<MadeCopies> {
  const planned = await plannedVariants(config, assetRoot);
  const taken = new Set(assetFiles);
  const clash = planned.find(({ file }) => taken.has(file));
  if (clash) throw new Error(`The asset file ${clash.file} has the name of a copy of ${clash.source}`);
  const files = worthwhileCopies(
    await encodeVariants(assetRoot, planned),
    (source) => fs.statSync(path.join(assetRoot, source)).size,
  );
  const sizes = await pictureSizes(assetRoot, new Set(files.map(({ source }) => source)));
  const copies: PictureCopies = Object.fromEntries(
    Object.entries(sizes).map(([source, size]) => [
      source,
      {
        ...size,
        formats: VARIANT_FORMATS.filter((format) => files.some((f) => f.source === source && f.format === format)),
      },
    ]),
  );
  return { copies, files };
}

/** Writes the copies into the build in `output`, where the asset files have been copied. */
export async function writePictureCopies(files: readonly EncodedVariant[], output: string): Promise<void> {
  await Promise.all(files.map(({ file, bytes }) => fs.promises.writeFile(path.join(output, file), bytes)));
}
