// The screens a store listing shows, found in the configuration, and how each is brought on screen
// and made ready to be drawn: nothing loading, fonts and pictures in, no slide under way.
import { expect, type Locator, type Page } from '@playwright/test';

import type { RawActivity, RawAppConfig } from '../../src/app/config/schema';

export const SCREEN_NAMES = ['dashboard', 'drawer', 'player', 'web-page', 'about'] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

export type Screen = { name: ScreenName; open(page: Page): Promise<void> };

const READY_TIMEOUT_MS = 20_000;
/** A track without a picture in its tag shows none; the player is then drawn without a cover. */
const COVER_TIMEOUT_MS = 10_000;

const visible = (page: Page | Locator, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits until no spinner turns, every font and picture has arrived, and a frame has been drawn with them. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, { timeout: READY_TIMEOUT_MS });
  await page.waitForFunction(
    async () => {
      await document.fonts.ready;
      const pictures = [...document.images].filter((image) => image.getClientRects().length > 0);
      return document.fonts.status === 'loaded' && pictures.every((image) => image.complete);
    },
    undefined,
    { timeout: READY_TIMEOUT_MS },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until the box of `locator` is the same on two looks 50 ms apart: its slide has ended. */
async function stopped(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { timeout: READY_TIMEOUT_MS, intervals: [50] },
    )
    .toBe(true);
}

async function openRoute(page: Page, activity: RawActivity): Promise<void> {
  await page.goto(activity.route);
  await expect(visible(page, 'app-bar-title')).toHaveText(activity.title, { timeout: READY_TIMEOUT_MS });
}

function webPage(activities: RawActivity[]): RawActivity | undefined {
  const pages = activities.filter((a) => a.kind === 'customPage' || a.kind === 'website');
  // A page of the build's own assets draws without the network; a website needs its host.
  return pages.find((a) => 'isLocalFile' in a && a.isLocalFile) ?? pages[0];
}

/** The screens this configuration has, in `SCREEN_NAMES` order; a configuration may lack some. */
export function screensOf(config: RawAppConfig): Screen[] {
  const activities = config.activities.map((entry) => entry.activity);
  // The configuration check makes `initialRoute` a dashboard's route.
  const dashboard = activities.find((a) => a.route === config.initialRoute);
  const player = activities.find((a) => a.kind === 'audioPlayerOnline');
  const page = webPage(activities);
  const about = activities.find((a) => a.kind === 'about');
  const screens: (Screen | false | undefined)[] = [
    dashboard && {
      name: 'dashboard',
      open: async (tab) => {
        await openRoute(tab, dashboard);
        await settle(tab);
      },
    },
    dashboard?.navigationMode === 'drawer' && {
      name: 'drawer',
      open: async (tab) => {
        await openRoute(tab, dashboard);
        await button(tab, 'Open navigation menu').click();
        const drawer = visible(tab, 'app-drawer');
        await expect(drawer).toBeVisible();
        await stopped(drawer);
        await settle(tab);
      },
    },
    player && {
      name: 'player',
      open: async (tab) => {
        await openRoute(tab, player);
        await button(tab, 'Play').click({ timeout: READY_TIMEOUT_MS });
        // A second played: the button's morph to Pause is over and the seek bar has moved.
        await expect(visible(tab, 'elapsed-time')).toHaveText('00:01', { timeout: READY_TIMEOUT_MS });
        const cover = visible(tab, 'artwork-picture');
        await expect
          .poll(async () => (await cover.count()) > 0 && (await cover.evaluate((e) => getComputedStyle(e).opacity)), {
            timeout: COVER_TIMEOUT_MS,
          })
          .toBe('1')
          .catch(async (error: unknown) => {
            // Still loading after this long is a fault; no picture at all is a track without one.
            if ((await visible(tab, 'artwork-spinner').count()) > 0) throw error;
          });
        await settle(tab);
      },
    },
    page && {
      name: 'web-page',
      open: async (tab) => {
        await openRoute(tab, page);
        const frame = tab.frameLocator(`iframe[title="${page.title.replaceAll('"', '\\"')}"]`);
        await expect(frame.locator('body')).toBeVisible({ timeout: READY_TIMEOUT_MS });
        await frame.locator('body').evaluate(() => document.fonts.ready);
        await settle(tab);
      },
    },
    about && {
      name: 'about',
      open: async (tab) => {
        await openRoute(tab, about);
        await settle(tab);
      },
    },
  ];
  return screens.filter((screen): screen is Screen => Boolean(screen));
}
