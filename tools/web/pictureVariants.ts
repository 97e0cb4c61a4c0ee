// Writes the smaller copies of the configured pictures beside the copied asset files: for each
// picture the widths its slots need (see pictureSlots.ts), in each of the copies' formats. All
// copies are encoded at once; the image library spreads them over the machine's cores.
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import type { RawAppConfig } from '../../src/app/config/schema';
import { VARIANT_FORMATS, type VariantFormat, variantPath } from '../../src/platform/assets/pictureVariants';
import { plannedWidths } from '../../src/screens/pictureSlots';
import { configuredPictures, pictureSizes } from '../config/configuredPictures';

/** Settings that keep the copies' look the picture's, at a fraction of its bytes. */
const ENCODE: Record<VariantFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 60 }),
  webp: (image) => image.webp({ quality: 82 }),
};

export type PlannedVariant = { source: string; file: string; width: number; format: VariantFormat };

/** The copies of the configuration's pictures, with the asset paths of their pictures and their own. */
export function plannedVariants(config: RawAppConfig, assetRoot: string): PlannedVariant[] {
  const pictures = configuredPictures(config);
  return Object.entries(pictureSizes(assetRoot, pictures.keys())).flatMap(([source, size]) =>
    plannedWidths(pictures.get(source)!, size).flatMap((width) =>
      VARIANT_FORMATS.map((format) => ({ source, file: variantPath(source, width, format), width, format })),
    ),
  );
}

/**
 * Writes the copies into `output`, where the asset files (`assetFiles`) have been copied, and
 * answers their paths. A copy's name taken by an asset file stops the build: the one would hide the
 * other.
 */
export async function writePictureVariants(
  config: RawAppConfig,
  assetRoot: string,
  assetFiles: readonly string[],
  output: string,
): Promise<string[]> {
  const variants = plannedVariants(config, assetRoot);
  const taken = new Set(assetFiles);
  const clash = variants.find(({ file }) => taken.has(file));
  if (clash) throw new Error(`The asset file ${clash.file} has the name of a copy of ${clash.source}`);
  await writeVariants(assetRoot, variants, output);
  return variants.map(({ file }) => file);
}

/** Encodes every copy of `variants` from its picture in `assetRoot` into `output`, all at once. */
export async function writeVariants(
  assetRoot: string,
  variants: readonly PlannedVariant[],
  output: string,
): Promise<void> {
  await Promise.all(
    variants.map(async ({ source, file, width, format }) => {
      // Pictures are drawn the way up their orientation tag says, as the browser draws the original.
      const image = sharp(path.join(assetRoot, source)).autoOrient().resize({ width, withoutEnlargement: true });
      await fs.promises.writeFile(path.join(output, file), await ENCODE[format](image).toBuffer());
    }),
  );
}
