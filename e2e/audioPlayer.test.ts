// The web player in real Chromium against the fixture host's MP3 files (served with byte ranges).
import { expect, type Page, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { AudioSource, PlaybackEvent, PlayerPhase } from '../src/platform/audioPlayer/types';
import type { HtmlAudioPlayer } from '../src/platform/audioPlayer/htmlAudioPlayer.web';
import { serveHarness } from './audioHarness/serveHarness';
import { chromiumPath } from './support/chromium';
import { E2E_FIXTURES_URL } from './support/ports';

type Harness = {
  player: HtmlAudioPlayer;
  seen: { indexes: (number | null)[]; durations: (number | null)[]; phases: PlayerPhase[]; events: PlaybackEvent[] };
};
declare const harness: Harness;

const track = (n: number): AudioSource => ({
  uri: `${E2E_FIXTURES_URL}/media/track_0${n}.mp3`,
  caching: false,
  streamType: 'progressive',
});

test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

let server: Awaited<ReturnType<typeof serveHarness>>;
test.beforeAll(async () => {
  server = await serveHarness();
});
test.afterAll(async () => {
  await server.close();
});

async function open(page: Page, sources: AudioSource[]): Promise<void> {
  await page.goto(server.pageUrl);
  await page.evaluate((list) => harness.player.setSources(list), sources);
}

const state = (page: Page) =>
  page.evaluate(() => {
    const { player, seen } = harness;
    return {
      index: player.currentIndex,
      position: player.position,
      phase: player.phase,
      playing: player.playing,
      ...seen,
    };
  });

test('plays a network track, seeks inside it and to another track, with their durations', async ({ page }) => {
  const ranges: string[] = [];
  page.on('request', (request) => {
    const range = request.headers()['range'];
    if (request.url().includes('/media/') && range) ranges.push(range);
  });
  await open(page, [track(1), track(2), track(3)]);
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(400);
  expect(await state(page)).toMatchObject({ index: 0, phase: 'ready', playing: true });
  expect(ranges.length).toBeGreaterThan(0);

  await page.evaluate(() => harness.player.seek(2_500));
  expect((await state(page)).position).toBeGreaterThanOrEqual(2_500);

  await page.evaluate(() => harness.player.seek(1_000, 2));
  const after = await state(page);
  expect(after.index).toBe(2);
  expect(after.position).toBeGreaterThanOrEqual(1_000);
  expect(after.position).toBeLessThan(3_000);
  await expect
    .poll(async () => (await state(page)).durations.filter((d) => d !== null).map(Math.round))
    .toEqual([4_000, 5_000]);
});

test('moves on to the next track at the end of each and reaches completed after the last', async ({ page }) => {
  await open(page, [track(2), track(1)]);
  await page.evaluate(() => harness.player.seek(2_300));
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).index, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(200);
  expect((await state(page)).playing).toBe(true);

  await page.evaluate(() => harness.player.seek(3_400));
  await expect.poll(async () => (await state(page)).phase, { timeout: 10_000 }).toBe('completed');
  const end = await state(page);
  expect(end.indexes).toEqual([0, 1]);
  expect(end.playing).toBe(false);
  expect(end.phases.at(-1)).toBe('completed');
});

test('loops the current track instead of moving on', async ({ page }) => {
  await open(page, [track(2), track(1)]);
  await page.evaluate(() => harness.player.setLoopMode('current'));
  await page.evaluate(() => harness.player.seek(2_500));
  await page.evaluate(() => harness.player.play());
  await expect
    .poll(
      async () => {
        const { index, position } = await state(page);
        return index === 0 && position > 100 && position < 2_000;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const now = await state(page);
  expect(now.indexes).toEqual([0]);
  expect(now.phase).not.toBe('completed');
});

test('plays faster at a higher speed', async ({ page }) => {
  await open(page, [track(3)]);
  await page.evaluate(() => harness.player.setSpeed(2));
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(100);
  const rate = await page.evaluate(async () => {
    const startPosition = harness.player.position;
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    return (harness.player.position - startPosition) / (performance.now() - start);
  });
  expect(rate).toBeGreaterThan(1.5);
  expect(await page.evaluate(() => harness.player.speed)).toBe(2);
});

test('plays asset addresses through the asset port', async ({ page }) => {
  fs.mkdirSync(path.join(server.root, 'downloaded_assets'), { recursive: true });
  fs.copyFileSync('e2e/fixtures/media/track_02.mp3', path.join(server.root, 'downloaded_assets', 'tone two.mp3'));
  await open(page, [{ uri: 'asset:///downloaded_assets/tone two.mp3', caching: false, streamType: 'progressive' }]);
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(200);
});

test('rejects a list whose address cannot be used', async ({ page }) => {
  await page.goto(server.pageUrl);
  const failures = await page.evaluate(
    async (lists) => {
      const results: string[] = [];
      for (const list of lists) {
        results.push(
          await harness.player.setSources(list).then(
            () => 'accepted',
            (error: Error) => error.message,
          ),
        );
      }
      return results;
    },
    [
      [{ ...track(1), uri: `${E2E_FIXTURES_URL}/media/missing.mp3` }],
      [track(1), { ...track(2), uri: 'ftp://127.0.0.1/track.mp3' }],
      [track(1), { ...track(2), uri: 'not an address' }],
      [{ ...track(1), uri: `${E2E_FIXTURES_URL}/live.mpd`, streamType: 'dash' as const }],
    ],
  );
  expect(failures[0]).toContain('cannot be played');
  expect(failures[1]).toContain('cannot fetch');
  expect(failures[2]).toContain('Not an address');
  expect(failures[3]).toContain('DASH');
  expect(await page.evaluate(() => harness.player.phase)).toBe('idle');
});
