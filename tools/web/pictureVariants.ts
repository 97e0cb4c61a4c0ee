// Makes the smaller copies of the configured pictures, and of the pictures the build holds in memory
// until it writes them (the tracks' covers): for each picture the widths its slots need (see
// pictureSlots.ts), in each of the copies' formats. A format that does not make every copy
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
import { type PictureSlot, plannedWidths } from '../../src/screens/pictureSlots';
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

/** A file the build writes from memory, at its asset path. */
export type BuiltFile = Readonly<{ file: string; bytes: Buffer }>;
/** A picture the build holds in memory, with the slots it is drawn in. */
export type HeldPicture = BuiltFile & Readonly<{ slots: readonly PictureSlot[] }>;

/**
 * The pictures copies are made of, by asset path: where the image library reads each from (its
 * file's path, or its bytes held in memory) and the slots it is drawn in.
 */
export type CopiedPicture = Readonly<{ input: string | Buffer; slots: readonly PictureSlot[] }>;
export type CopiedPictures = ReadonlyMap<string, CopiedPicture>;

/** The configuration's pictures, read from their files in `assetRoot`, and the pictures of `held`. */
export function copiedPictures(config: RawAppConfig, assetRoot: string, held: readonly HeldPicture[]): CopiedPictures {
  return new Map<string, CopiedPicture>([
    ...[...configuredPictures(config)].map(
      ([asset, slots]) => [asset, { input: path.join(assetRoot, asset), slots }] as const,
    ),
    ...held.map(({ file, bytes, slots }) => [file, { input: bytes, slots }] as const),
  ]);
}

/**
 * The sizes of the pictures that copies are made of, the PNG and JPEG ones (another kind of picture
 * is drawn as it is), the way up their orientation tag says, as the browser draws them.
 */
export async function pictureSizes(pictures: CopiedPictures): Promise<Record<string, PictureSize>> {
  const sizes: Record<string, PictureSize> = {};
  for (const [asset, { input }] of pictures) {
    if (imageSize(input)) sizes[asset] = (await sharp(input).metadata()).autoOrient;
  }
  return sizes;
}

/** The copies of `pictures`, with the asset paths of their pictures and their own. */
export async function plannedVariants(pictures: CopiedPictures): Promise<PlannedVariant[]> {
  return Object.entries(await pictureSizes(pictures)).flatMap(([source, size]) =>
    plannedWidths(pictures.get(source)!.slots, size).flatMap((width) =>
      VARIANT_FORMATS.map((format) => ({ source, file: variantPath(source, width, format), width, format })),
    ),
  );
}

/** Encodes every planned copy from its picture of `pictures`, all at once. */
export function encodeVariants(
  pictures: CopiedPictures,
  variants: readonly PlannedVariant[],
): Promise<EncodedVariant[]> {
  return Promise.all(
    variants.map(async (variant) => {
      const image = sharp(pictures.get(variant.source)!.input)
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
 * Makes the copies of the configuration's pictures and of the `held` ones, and tells for each
 * picture that has some its size and their formats. A copy's name taken by an asset file
 * (`assetFiles`) stops the build: the one would hide the other.
 */
export async function makePictureCopies(
  config: RawAppConfig,
  assetRoot: string,
  assetFiles: readonly string[],
  held: readonly HeldPicture[],
): Promise<MadeCopies> {
  const pictures = copiedPictures(config, assetRoot, held);
  const planned = await plannedVariants(pictures);
  const taken = new Set(assetFiles);
  const clash = planned.find(({ file }) => taken.has(file));
  if (clash) throw new Error(`The asset file ${clash.file} has the name of a copy of ${clash.source}`);
  const files = worthwhileCopies(await encodeVariants(pictures, planned), (source) => {
    const { input } = pictures.get(source)!;
    return typeof input === 'string' ? fs.statSync(input).size : input.length;
  });
  const kept = new Set(files.map(({ source }) => source));
  const sizes = await pictureSizes(new Map([...pictures].filter(([asset]) => kept.has(asset))));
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

/**
 * Writes files the build made (the pictures' copies, the covers) into the build in `output`, where
 * the asset files have been copied.
 */
export async function writeBuiltFiles(files: readonly BuiltFile[], output: string): Promise<void> {
  await Promise.all(files.map(({ file, bytes }) => fs.promises.writeFile(path.join(output, file), bytes)));
}
