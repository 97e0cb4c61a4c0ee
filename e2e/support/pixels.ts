import type { Page } from '@playwright/test';

/**
 * How many pixels of two screenshots of the same size differ, in any channel, by more than
 * `tolerance`; screenshots of different sizes differ everywhere.
 */
export function differingPixels(page: Page, first: Buffer, second: Buffer, tolerance = 0): Promise<number> {
  return page.evaluate(
    async ({ pngs, tolerance: allowed }) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = await Promise.all(pngs.map(pixels));
      if (a.length !== b.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < a.length; i += 4) {
        if ([0, 1, 2, 3].some((channel) => Math.abs(a[i + channel] - b[i + channel]) > allowed)) count += 1;
      }
      return count;
    },
    { pngs: [first.toString('base64'), second.toString('base64')], tolerance },
  );
}
