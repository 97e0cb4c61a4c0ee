// The web build's fonts: each shipped TTF face cut down to the characters or icon glyphs the app can
// draw and written as WOFF2. The web bundle and the drawn page take the subsets in place of the TTF
// files (metro.config.js, prerender.ts); phones keep the whole fonts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import type { RawAppConfig } from '../../src/app/config/schema';
import { REPO_ROOT } from '../config/loadBuildConfig';
import { configTexts, sourceTexts, textCodePoints } from './fontCharacters';
import { configuredIcons, iconCodePoints, sourceIcons } from './iconCodePoints';
import { SHIPPED_FONTS, shippedFontFile } from './shippedFonts';

/** Where builds keep their subsets: inside the project, so that the bundler serves them as assets. */
const SUBSETS_ROOT = path.join(REPO_ROOT, 'build', 'web-fonts');

/** The app's own sources: what its screens can draw, tests aside. */
function appSources(folder = path.join(REPO_ROOT, 'src')): { file: string; source: string }[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file, source: fs.readFileSync(file, 'utf8') }];
  });
}

/** The code points each shipped face keeps for `config`. */
export function keptCodePoints(config: RawAppConfig): Record<string, number[]> {
  const sources = appSources();
  const text = textCodePoints([
    ...configTexts(config),
    ...sources.flatMap(({ file, source }) => sourceTexts(file, source)),
  ]);
  const icons = iconCodePoints(
    configuredIcons(config),
    sources.map(({ file, source }) => sourceIcons(file, source)),
  );
  return Object.fromEntries(
    Object.entries(SHIPPED_FONTS).map(([face, font]) => [face, 'icons' in font ? icons[font.icons] : text]),
  );
}

/**
 * Writes the subsets for `config` (a folder for each set of kept characters and of shipped font
 * files, so that builds of other configurations at the same time keep theirs, and a font package's
 * update gets new subsets) and answers each shipped TTF file's subset file.
 */
export async function writeFontSubsets(config: RawAppConfig): Promise<Record<string, string>> {
  const kept = keptCodePoints(config);
  const hash = crypto.createHash('sha256').update(JSON.stringify(kept));
  for (const font of Object.values(SHIPPED_FONTS)) hash.update(fs.readFileSync(shippedFontFile(font)));
  const key = hash.digest('hex').slice(0, 16);
  const folder = path.join(SUBSETS_ROOT, key);
  fs.mkdirSync(folder, { recursive: true });
  const entries = await Promise.all(
    Object.entries(SHIPPED_FONTS).map(async ([face, font]) => {
      const file = shippedFontFile(font);
      const subset = path.join(folder, `${path.parse(file).name}.woff2`);
      if (!fs.existsSync(subset)) {
        const bytes = await subsetFont(fs.readFileSync(file), String.fromCodePoint(...kept[face]), {
          targetFormat: 'woff2',
        });
        // Written whole under another name first: a build reading the folder never sees half a font.
        const partial = `${subset}.${process.pid}.partial`;
        fs.writeFileSync(partial, bytes);
        fs.renameSync(partial, subset);
      }
      return [file, subset] as const;
    }),
  );
  return Object.fromEntries(entries);
}
