// The web app manifest, made from the configuration, and the icons it names: what a browser needs to
// offer the web build as an installed app that opens on the dashboard.
import { createSquareAsync, generateImageAsync } from '@expo/image-utils';
import fs from 'node:fs';
import path from 'node:path';

import type { RawAppConfig } from '../../src/app/config/schema';
import { hexColor } from './hexColor';

export const MANIFEST_FILE = 'manifest.webmanifest';
/** Sizes browsers ask for: 192 and 512 for install and splash screens, 180 for iOS home screens. */
export const ICON_SIZES = [180, 192, 512] as const;
const iconFile = (size: number) => `icons/icon-${size}.png`;

/** A name cut for the launcher: the configured name without the quotes it may be written in. */
function shortNameOf(name: string): string {
  return name.replace(/^"(.*)"$/, '$1');
}

export function webManifest(config: RawAppConfig): Record<string, unknown> {
  const colors = config.appTheme.colorScheme;
  return {
    id: '/',
    name: config.name,
    short_name: shortNameOf(config.name),
    start_url: config.initialRoute,
    scope: '/',
    display: 'standalone',
    theme_color: hexColor(colors.primary),
    background_color: hexColor(colors.background),
    icons: ICON_SIZES.filter((size) => size !== 180).map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/**
 * Writes the manifest and its icons into the web build. The icons are cut from the configured
 * launcher icon; a configuration without one gets plain squares of its primary colour, so the app
 * stays installable.
 */
export async function writeWebManifest(config: RawAppConfig, assetRoot: string, output: string): Promise<void> {
  fs.mkdirSync(path.join(output, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const source = config.launcherIcon
      ? (
          await generateImageAsync(
            { projectRoot: assetRoot },
            { src: path.join(assetRoot, config.launcherIcon), width: size, height: size, resizeMode: 'cover' },
          )
        ).source
      : await createSquareAsync({ size, color: hexColor(config.appTheme.colorScheme.primary) });
    fs.writeFileSync(path.join(output, iconFile(size)), source);
  }
  fs.writeFileSync(path.join(output, MANIFEST_FILE), JSON.stringify(webManifest(config), null, 2));
}
