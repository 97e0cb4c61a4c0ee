// The app bar's title and icons keep their contrast over whatever lies behind them, measured pixel by
// pixel in the demo build: the bar is drawn once as it is and once with its inks made transparent,
// and each pixel of the second, behind a glyph's box, is held against the ink's colour.
import { expect, type Page } from '@playwright/test';

import { E2E_DEMO_WEB_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

test.use({ baseURL: E2E_DEMO_WEB_URL, serviceWorkers: 'block' });

const DASHBOARD = '/dashboard_1620463331_3525890215';
const PLAYER = '/audioplayeronline_1620463418_fe1e13e957';
/** The dashboard's app-bar picture in the demo configuration, and its smaller copies. */
const BAR_PICTURE = '**/file_1620463384567.png*';

type Rgb = readonly [number, number, number];
type Ink = { kind: 'title' | 'icon'; color: Rgb; box: { x: number; y: number; width: number; height: number } };

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const NEEDED = { title: 4.5, icon: 3 } as const;

/** A picture made in a blank page, to stand in for the bar's own: `paint` draws it on a 400 × 100 canvas. */
async function pictureFrom(page: Page, paint: 'white' | 'bright stripes'): Promise<Buffer> {
  const data = await page.evaluate((paint) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 100;
    const context = canvas.getContext('2d')!;
    const colours = paint === 'white' ? ['#ffffff'] : ['#ffffff', '#fff176', '#b2ebf2', '#f8bbd0', '#c8e6c9'];
    for (let x = 0; x < 400; x += 3) {
      context.fillStyle = colours[(x / 3) % colours.length];
      context.fillRect(x, 0, 3, 100);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  }, paint);
  return Buffer.from(data, 'base64');
}

/** The title's text and each icon glyph in the bar on top, with the colour each is drawn in. */
function inksOf(page: Page): Promise<Ink[]> {
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll<HTMLElement>('header')].find((e) => e.getClientRects().length > 0)!;
    const leaves = [...bar.querySelectorAll<HTMLElement>('*')].filter(
      (e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '',
    );
    return leaves.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      const color = getComputedStyle(element).color.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number];
      return { kind: element.tagName === 'H1' ? 'title' : 'icon', color, box: { x, y, width, height } };
    });
  });
}

/** The bar's pixels with its inks hidden, as 8-bit RGBA in rows of the page's width. */
async function backgroundPixels(page: Page, height: number): Promise<{ width: number; data: number[] }> {
  await page.addStyleTag({ content: 'header * { color: transparent !important; }' });
  const width = page.viewportSize()!.width;
  const shot = (await page.screenshot({ clip: { x: 0, y: 0, width, height } })).toString('base64');
  const data = await page.evaluate(async (shot) => {
    const image = new Image();
    image.src = `data:image/png;base64,${shot}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, image.width, image.height).data];
  }, shot);
  return { width, data };
}

/** For each ink, the lowest contrast against any pixel behind its box. */
async function lowestContrasts(page: Page) {
  await expect(appBarTitle(page)).toBeVisible();
  // The bar's picture has come.
  await page.waitForLoadState('networkidle');
  const inks = await inksOf(page);
  expect(inks.map((ink) => ink.kind).filter((kind) => kind === 'title')).toHaveLength(1);
  expect(inks.length).toBeGreaterThanOrEqual(2);
  const bottom = Math.ceil(Math.max(...inks.map((ink) => ink.box.y + ink.box.height)));
  const { width, data } = await backgroundPixels(page, bottom);
  return inks.map((ink) => {
    let lowest = Infinity;
    for (let y = Math.floor(ink.box.y); y < Math.ceil(ink.box.y + ink.box.height); y++) {
      for (let x = Math.floor(ink.box.x); x < Math.ceil(ink.box.x + ink.box.width); x++) {
        const at = (y * width + x) * 4;
        lowest = Math.min(lowest, contrast(ink.color, [data[at], data[at + 1], data[at + 2]]));
      }
    }
    return { kind: ink.kind, enough: lowest >= NEEDED[ink.kind], lowest: Number(lowest.toFixed(2)) };
  });
}

test.describe('app-bar contrast', () => {
  test('over the demo dashboard picture, the title reaches 4.5:1 and the icons 3:1 at every pixel', async ({
    page,
  }) => {
    await page.goto(DASHBOARD);
    const found = await lowestContrasts(page);
    expect(found.map((ink) => ink.kind)).toEqual(['icon', 'title', 'icon']);
    expect(found.filter((ink) => !ink.enough)).toEqual([]);
  });

  for (const paint of ['white', 'bright stripes'] as const) {
    test(`a ${paint} picture in the bar leaves the inks their contrast`, async ({ page }) => {
      const picture = await pictureFrom(page, paint);
      let served = 0;
      await page.route(BAR_PICTURE, (route) => {
        served++;
        return route.fulfill({ contentType: 'image/png', body: picture });
      });
      await page.goto(DASHBOARD);
      const found = await lowestContrasts(page);
      expect(served).toBeGreaterThan(0);
      expect(found.filter((ink) => !ink.enough)).toEqual([]);
    });
  }

  test('on the player, whose screen has a picture, the bar keeps the same contrasts', async ({ page }) => {
    await page.goto(PLAYER);
    const found = await lowestContrasts(page);
    expect(found.filter((ink) => !ink.enough)).toEqual([]);
  });
});
