// The web player in real Chromium against the fixture host's MP3 files (served with byte ranges).
import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { AudioSource, PlaybackEvent, PlayerPhase } from '../src/platform/audioPlayer/types';
import type { HtmlAudioPlayer } from '../src/platform/audioPlayer/htmlAudioPlayer.web';
import { serveHarness } from './audioHarness/serveHarness';
import { chromiumPath } from './support/chromium';
import { E2E_FIXTURES_URL, E2E_REFUSED_PORT, E2E_STALLING_PORT } from './support/ports';
import { test } from './support/appTest';

/**
 * Describes the object that harness.ts puts on window, so the two must change together. The player
 * class is imported as a type, which keeps the web player itself out of the Node process that runs
 * the tests.
 */
type Harness = {
  player: HtmlAudioPlayer;
  seen: { indexes: (number | null)[]; durations: (number | null)[]; phases: PlayerPhase[]; events: PlaybackEvent[] };
};
/**
 * Exists in the browser page alone: code may use it inside page.evaluate callbacks, while in the
 * test process the name would throw a ReferenceError.
 */
declare const harness: Harness;

/**
 * The 0 before the number is fixed, so n is a single digit: track(2) gives /media/track_02.mp3.
 */
const track = (n: number): AudioSource => ({
  uri: `${E2E_FIXTURES_URL}/media/track_0${n}.mp3`,
  caching: false,
  streamType: 'progressive',
});

// The tests call play() from script without a click on the page, which Chromium's autoplay policy
// could otherwise reject.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

/**
 * Shared by the tests of this file and set in beforeAll, so its fields can be read only inside
 * tests and hooks, not while the file loads.
 */
let server: Awaited<ReturnType<typeof serveHarness>>;
test.beforeAll(async () => {
  server = await serveHarness();
});
test.afterAll(async () => {
  await server.close();
});

/**
 * Loading the page anew makes a new player and empty records, so checks on the whole of seen cover
 * one test's events. The evaluate waits for the promise of setSources before it returns.
 */
async function open(page: Page, sources: AudioSource[]): Promise<void> {
  await page.goto(server.pageUrl);
  await page.evaluate((list) => harness.player.setSources(list), sources);
}

/**
 * Reads the live values and the records in one evaluate, so they belong to the same moment. The
 * player object cannot cross to the test process; these plain values can.
 */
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
  // Listens before the page opens, so that the first media request is counted too.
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
  // Read once, without polling: when seek resolves, the position must already be at the target.
  // Playback goes on, hence a lower bound and not an exact value.
  expect((await state(page)).position).toBeGreaterThanOrEqual(2_500);

  // The second argument is the zero-based place in the list, so this goes from track 1 straight to
  // track 3.
  await page.evaluate(() => harness.player.seek(1_000, 2));
  const after = await state(page);
  expect(after.index).toBe(2);
  expect(after.position).toBeGreaterThanOrEqual(1_000);
  expect(after.position).toBeLessThan(3_000);
  // Unknown durations are reported as null and dropped here. The exact list also shows that track
  // 2, which was skipped, reported no duration, and that neither of the others reported one twice.
  await expect
    .poll(async () => (await state(page)).durations.filter((d) => d !== null).map(Math.round))
    .toEqual([4_000, 5_000]);
});

test('moves on to the next track at the end of each and reaches completed after the last', async ({ page }) => {
  await open(page, [track(2), track(1)]);
  // Starting late in the track brings its natural end within the poll's timeout.
  await page.evaluate(() => harness.player.seek(2_300));
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).index, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(200);
  expect((await state(page)).playing).toBe(true);

  // Track 1 lasts about 4,000 ms, so some 600 ms are left to play.
  await page.evaluate(() => harness.player.seek(3_400));
  await expect.poll(async () => (await state(page)).phase, { timeout: 10_000 }).toBe('completed');
  const end = await state(page);
  // One report for each track: reaching completed must not add a further index or null.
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
        // Play began at 2,500 ms, so a position under 2,000 can come only from a jump back to the
        // start: 2,700 keeps the poll waiting, 150 ends it.
        const { index, position } = await state(page);
        return index === 0 && position > 100 && position < 2_000;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const now = await state(page);
  // Starting the same track over is not reported as a change of index.
  expect(now.indexes).toEqual([0]);
  expect(now.phase).not.toBe('completed');
});

test('plays faster at a higher speed', async ({ page }) => {
  await open(page, [track(3)]);
  await page.evaluate(() => harness.player.setSpeed(2));
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(100);
  // Both clocks are read inside the page, so the delay between test and browser does not count. At
  // speed 2, about 1,000 ms of real time should move the position by about 2,000, a rate of 2; the
  // bound of 1.5 leaves room for coarse position updates.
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
  // The space in the file name makes this cover an address that has to be escaped in a request.
  fs.copyFileSync('e2e/fixtures/media/track_02.mp3', path.join(server.root, 'downloaded_assets', 'tone two.mp3'));
  await open(page, [{ uri: 'asset:///downloaded_assets/tone two.mp3', caching: false, streamType: 'progressive' }]);
  await page.evaluate(() => harness.player.play());
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(200);
});

test('accepts a list with tracks that cannot play: each fails when picked or played, the others play', async ({
  page,
}) => {
  await page.goto(server.pageUrl);
  // Each source is paired with a part of the message its failure must carry.
  const bad: [AudioSource, string][] = [
    [{ ...track(1), uri: `${E2E_FIXTURES_URL}/media/missing.mp3` }, 'cannot be played'],
    [{ ...track(1), uri: `${E2E_FIXTURES_URL}/media/not-audio.mp3` }, 'cannot be played'],
    [{ ...track(1), uri: `http://127.0.0.1:${E2E_REFUSED_PORT}/track.mp3` }, 'cannot be played'],
    [{ ...track(1), uri: 'ftp://127.0.0.1/track.mp3' }, 'cannot fetch'],
    [{ ...track(1), uri: 'not an address' }, 'Not an address'],
    [{ ...track(1), uri: `${E2E_FIXTURES_URL}/live.mpd`, streamType: 'dash' }, 'DASH'],
  ];
  const outcomes = await page.evaluate(
    async (list) => {
      const { player } = harness;
      // Turns a rejection into its message, so that one failing track does not reject the whole
      // evaluate and end the loop.
      const outcome = (step: Promise<void>) =>
        step.then(
          () => 'done',
          (error: Error) => error.message,
        );
      // Must resolve although six of the seven sources cannot play; a rejection here would fail
      // the test.
      await player.setSources(list);
      const results: { picked: string; played: string }[] = [];
      // Stops before the last entry, the good track: with seven sources, i runs from 0 to 5. The
      // seek is awaited before play is called, as the object's fields are evaluated in order.
      for (let i = 0; i < list.length - 1; i += 1) {
        results.push({ picked: await outcome(player.seek(0, i)), played: await outcome(player.play()) });
      }
      return results;
    },
    [...bad.map(([source]) => source), track(2)],
  );
  outcomes.forEach(({ picked, played }, i) => {
    // A picked track that fails only once its file arrives may be picked without a failure.
    if (picked !== 'done') expect(picked).toContain(bad[i][1]);
    expect(played).toContain(bad[i][1]);
  });
  expect(await state(page)).toMatchObject({ playing: false });

  // Index 6 is the good track behind the six bad ones; six failures in a row must leave the player
  // usable.
  await page.evaluate(() => harness.player.seek(0, 6).then(() => harness.player.play()));
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(200);
  expect(await state(page)).toMatchObject({ index: 6, playing: true, phase: 'ready' });
});

test('a track whose server never answers holds no request for ever, and a track picked after it plays', async ({
  page,
}) => {
  await open(page, [{ ...track(1), uri: `http://127.0.0.1:${E2E_STALLING_PORT}/track.mp3` }, track(2)]);
  // Neither call can wait for data, since none comes, so both have to settle by themselves,
  // together in under 8 seconds.
  const waited = await page.evaluate(async () => {
    const start = performance.now();
    await harness.player.play();
    await harness.player.seek(1_000);
    return performance.now() - start;
  });
  expect(waited).toBeLessThan(8_000);
  // Playing stays true without any sound: it tells that play was asked for, while the phase tells
  // that the data is missing.
  expect(await state(page)).toMatchObject({ index: 0, playing: true });
  expect(['loading', 'buffering']).toContain((await state(page)).phase);

  // No second play() call: the earlier one must carry over to the newly picked track.
  await page.evaluate(() => harness.player.seek(0, 1));
  await expect.poll(async () => (await state(page)).position, { timeout: 5_000 }).toBeGreaterThan(300);
  const after = await state(page);
  expect(after).toMatchObject({ index: 1, playing: true, phase: 'ready' });
  // Subscribers must end up with the same picture as the player's own properties give.
  expect(after.events.at(-1)).toMatchObject({ playing: true, currentIndex: 1 });
});
