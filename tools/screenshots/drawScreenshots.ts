// Draws each screen at each store size in its own browser context, so that no service worker,
// cache or player state of one shot shows in the next.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { pngSize } from './pngSize';
import type { Screen } from './screens';
import { pixelSize, type StoreSize } from './storeSizes';

export type DrawRequest = {
  browser: Browser;
  /** The origin of the served web build. */
  appUrl: string;
  screens: readonly Screen[];
  sizes: readonly StoreSize[];
  outputDir: string;
};

/** Writes `<outputDir>/<size>/<screen>.png` for every pair and returns the files written. */
export async function drawScreenshots({ browser, appUrl, screens, sizes, outputDir }: DrawRequest): Promise<string[]> {
  const written: string[] = [];
  for (const size of sizes) {
    const folder = path.join(outputDir, size.name);
    fs.mkdirSync(folder, { recursive: true });
    for (const screen of screens) {
      const context = await browser.newContext({
        baseURL: appUrl,
        viewport: size.viewport,
        deviceScaleFactor: size.scale,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await screen.open(page);
        const file = path.join(folder, `${screen.name}.png`);
        const png = await page.screenshot({ caret: 'hide' });
        const drawn = pngSize(png);
        const wanted = pixelSize(size);
        if (drawn.width !== wanted.width || drawn.height !== wanted.height) {
          throw new Error(`drawn at ${drawn.width}×${drawn.height}, not ${wanted.width}×${wanted.height}`);
        }
        fs.writeFileSync(file, png);
        written.push(file);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`The ${screen.name} screen at ${size.name} could not be drawn: ${message}`);
      } finally {
        await context.close();
      }
    }
  }
  return written;
}
