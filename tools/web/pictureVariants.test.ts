/*
 * Covers picture copies from planning to encoding and selection. The first group checks the
 * arithmetic that turns slots and a picture's size into copy widths, and the matching sizes text
 * for the browser. The second encodes real images with sharp in one temporary directory shared by
 * its tests, so their file names must not collide. It ends with makePictureCopies, which runs the
 * whole path for a picture held in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { variantPath } from '../../src/platform/assets/pictureVariants';
import {
  APP_BAR_SLOT,
  ARTWORK_SLOT,
  BACKGROUND_SLOT,
  DRAWER_HEADER_SLOT,
  plannedWidths,
  slotSizes,
  tileSlot,
} from '../../src/screens/pictureSlots';
import { imageSize } from '../config/imageSize';
import { loadBuildConfig } from '../config/loadBuildConfig';
import { devBuildSettings } from '../devSettings';
import {
  copiedPictures,
  encodeVariants,
  type EncodedVariant,
  makePictureCopies,
  pictureSizes,
  plannedVariants,
  worthwhileCopies,
} from './pictureVariants';

/**
 * One of two columns and two cells tall. The margins take 10 pixels from its width and 3 from its
 * height.
 */
const HALF_TILE = tileSlot({ span: 1, heightCells: 2, margin: { left: 5, top: 3, right: 5, bottom: 0 } }, 2);

describe('the widths of a picture’s copies', () => {
  it.each([
    // Sample screens 360, 412 and 600 wide, at 1×, 2× and 3×.
    [
      'the app bar, bound by its width',
      APP_BAR_SLOT,
      { width: 1800, height: 300 },
      [360, 412, 600, 720, 824, 1080, 1200, 1236, 1800],
    ],
    [
      'the app bar, never wider than the picture',
      APP_BAR_SLOT,
      { width: 1080, height: 300 },
      [360, 412, 600, 720, 824, 1080],
    ],
    // 780, 915 and 960 tall: a tall screen draws the picture wider than the screen.
    ['a background taller than its picture', BACKGROUND_SLOT, { width: 1000, height: 1000 }, [780, 915, 960, 1000]],
    // (360 / 2 - 10) = 170 wide, (360 - 3) = 357 tall: a 1:2 picture covers it 178.5 wide.
    [
      'a half-width tile as tall as two cells',
      HALF_TILE,
      { width: 600, height: 1200 },
      [179, 205, 299, 357, 409, 536, 597, 600],
    ],
    ['the drawer header, at the drawer’s width', DRAWER_HEADER_SLOT, { width: 640, height: 360 }, [304, 608, 640]],
  ])('%s', (_, slot, size, widths) => {
    // Widths over the picture's own are lowered to it and duplicates merged: a 1080 wide picture
    // turns 1200, 1236 and 1800 into a single 1080. Rounding up comes after the density is
    // applied, so the half tile's 178.5 gives 179 at 1× but 357 at 2×, not 358.
    expect(plannedWidths([slot], size)).toEqual(widths);
  });

  it('covers each place a picture is drawn in, once each width', () => {
    const size = { width: 2000, height: 2000 };
    const both = plannedWidths([APP_BAR_SLOT, DRAWER_HEADER_SLOT], size);
    expect(both).toEqual(
      [...new Set([...plannedWidths([APP_BAR_SLOT], size), ...plannedWidths([DRAWER_HEADER_SLOT], size)])].sort(
        (a, b) => a - b,
      ),
    );
  });

  it('tells the browser the same width that the copies were planned for', () => {
    // The first term is the width the tile itself needs. The second is the width needed to fill
    // its height, multiplied by 0.5 because the picture is 600 by 1200. The larger one covers the
    // tile in both directions.
    expect(slotSizes(HALF_TILE, { width: 600, height: 1200 })).toBe(
      'max(calc(min(100vw, 600px) * 0.5 - 10px), calc((min(100vw, 600px) * 1 - 3px) * 0.5))',
    );
    expect(slotSizes(DRAWER_HEADER_SLOT, { width: 640, height: 360 })).toBe('calc(304px)');
  });
});

/** Pictures read from their files in `root`, drawn in no slot. */
const filesIn = (root: string, ...assets: string[]) =>
  new Map(assets.map((asset) => [asset, { input: path.join(root, asset), slots: [] }]));

describe('the copies the build writes', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-variants-'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('are the planned widths in AVIF and WebP, shaped as the picture, never enlarged', async () => {
    await sharp({ create: { width: 80, height: 40, channels: 3, background: '#3a7' } })
      .png()
      .toFile(path.join(root, 'tile.png'));
    // 120 is wider than the 80 pixel picture on purpose, to reach the limit on enlarging. The
    // planner would not ask for it.
    const variants = [20, 80, 120].flatMap((width) =>
      (['avif', 'webp'] as const).map((format) => ({
        source: 'tile.png',
        file: variantPath('tile.png', width, format),
        width,
        format,
      })),
    );
    const written = await Promise.all(
      (await encodeVariants(filesIn(root, 'tile.png'), variants)).map(async ({ file, bytes }) => {
        const { format, width, height } = await sharp(bytes).metadata();
        return [file, format, width, height];
      }),
    );
    // AVIF is stored in a HEIF container, and sharp reports it as "heif". The 120w copies keep the
    // requested width in their names though their pixels stop at 80 by 40. The order is that of
    // the plan, whichever encoding finishes first.
    expect(written).toEqual([
      ['tile.png-20w.avif', 'heif', 20, 10],
      ['tile.png-20w.webp', 'webp', 20, 10],
      ['tile.png-80w.avif', 'heif', 80, 40],
      ['tile.png-80w.webp', 'webp', 80, 40],
      ['tile.png-120w.avif', 'heif', 80, 40],
      ['tile.png-120w.webp', 'webp', 80, 40],
    ]);
  });

  it('are kept in a format only when each of the picture’s copies in it is smaller than its file', () => {
    // The content is irrelevant here, as the choice looks at nothing but the length of the bytes.
    const copy = (source: string, format: 'avif' | 'webp', width: number, bytes: number): EncodedVariant => ({
      source,
      file: variantPath(source, width, format),
      width,
      format,
      bytes: Buffer.alloc(bytes),
    });
    const encoded = [
      copy('photo.png', 'avif', 100, 10),
      copy('photo.png', 'avif', 200, 40),
      copy('photo.png', 'webp', 100, 20),
      copy('photo.png', 'webp', 200, 100),
      // Pixel art: its larger copies outweigh the PNG.
      copy('pixels.png', 'avif', 100, 30),
      copy('pixels.png', 'avif', 200, 90),
    ];
    const fileBytes = { 'photo.png': 100, 'pixels.png': 50 };
    // The photo's larger WebP copy is exactly as big as its 100 byte file, and equal is not
    // smaller, so the 20 byte copy goes with it. The pixel art likewise loses its 30 byte copy
    // because the other takes 90 against 50.
    expect(
      worthwhileCopies(encoded, (source) => fileBytes[source as keyof typeof fileBytes]).map(({ file }) => file),
    ).toEqual(['photo.png-100w.avif', 'photo.png-200w.avif']);
  });

  it('are planned from the picture the way up its orientation tag says, as the browser draws it', async () => {
    // Orientation 6 means a quarter turn on display, so the stored 40 by 20 pixels are seen as 20
    // by 40.
    await sharp({ create: { width: 40, height: 20, channels: 3, background: '#a37' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toFile(path.join(root, 'turned.jpg'));
    fs.writeFileSync(path.join(root, 'page.html'), '<!doctype html>');
    // The HTML file is skipped without an error, since sizes are taken just of files recognised as
    // pictures.
    expect(await pictureSizes(filesIn(root, 'turned.jpg', 'page.html'))).toEqual({
      'turned.jpg': { width: 20, height: 40 },
    });
    // Encoding has to turn the pixels before resizing: a width of 10 then gives a height of 20,
    // where the unturned picture would give 5.
    const [copy] = await encodeVariants(filesIn(root, 'turned.jpg'), [
      { source: 'turned.jpg', file: variantPath('turned.jpg', 10, 'webp'), width: 10, format: 'webp' },
    ]);
    expect(await sharp(copy.bytes).metadata()).toMatchObject({ width: 10, height: 20 });
  });

  it('cover every picture the demo configuration draws, in both formats, none wider than its picture', async () => {
    const { config, assetRoot } = loadBuildConfig({
      ...devBuildSettings(1),
      APP_CONFIG_FILE: 'config/app-config.json',
    });
    const variants = await plannedVariants(copiedPictures(config, assetRoot, []));
    // Lists the pictures straight from the configuration, independently of configuredPictures, so
    // that a place the planner overlooks shows up as a difference. Images that are not set are
    // filtered out.
    const drawn = [
      ...config.activities.flatMap(({ activity, tileStyles }) => [
        activity.appBarImage,
        activity.backgroundImage,
        ...Object.values(tileStyles).map((tile) => tile.image),
      ]),
      config.drawer.headerImage,
    ].filter((image): image is string => typeof image === 'string');
    // Compared as sets because a picture may be drawn in several places and has several copies.
    expect(new Set(variants.map(({ source }) => source))).toEqual(new Set(drawn));
    for (const source of drawn) {
      const copies = variants.filter((variant) => variant.source === source);
      expect(new Set(copies.map(({ format }) => format))).toEqual(new Set(['avif', 'webp']));
      expect(Math.max(...copies.map(({ width }) => width))).toBeLessThanOrEqual(
        imageSize(path.join(assetRoot, source))!.width,
      );
    }
  });

  it('are made of a picture held in memory as of a file, kept as its own bytes say', async () => {
    const { config } = loadBuildConfig({ ...devBuildSettings(1), APP_CONFIG_FILE: 'config/app-config.json' });
    // Nothing of the configuration has copies: no activities, and a drawer header that is no picture.
    fs.writeFileSync(path.join(root, 'header.txt'), 'no picture');
    // The text file does exist in the root, but is not recognised as a picture and so gets no size
    // and no copies. That leaves the held cover as the one source of results.
    const pictureless = {
      ...config,
      activities: [],
      drawer: { ...config.drawer, items: [], headerImage: 'header.txt' },
    };
    // Noise: its WebP copy at full width outweighs the JPEG, its AVIF copies do not.
    const noise = await sharp(Buffer.from(Array.from({ length: 300 * 200 * 3 }, (_, i) => (i * 7919) % 251)), {
      raw: { width: 300, height: 200, channels: 3 },
    })
      .jpeg()
      .toBuffer();
    const { copies, files } = await makePictureCopies(
      pictureless,
      root,
      [],
      [{ file: 'a.mp3-cover.jpg', bytes: noise, slots: [ARTWORK_SLOT] }],
    );
    // A single WebP copy that is not smaller than the JPEG removes the format for this picture,
    // leaving AVIF alone in the list.
    expect(copies).toEqual({ 'a.mp3-cover.jpg': { width: 300, height: 200, formats: ['avif'] } });
    const widths = plannedWidths([ARTWORK_SLOT], { width: 300, height: 200 });
    expect(files.map(({ file }) => file)).toEqual(widths.map((width) => variantPath('a.mp3-cover.jpg', width, 'avif')));
    // Reads the widths back from the encoded bytes, so the names and the actual pixels are both
    // held to the plan.
    expect(await Promise.all(files.map(async ({ bytes }) => (await sharp(bytes).metadata()).width))).toEqual(widths);
  });
});
