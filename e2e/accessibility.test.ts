// axe-core's rules over each state of the app a user meets: the screens, the drawer, the player's
// sheet, menu and panel, and a web page with the page inside its frame. axe comes from
// node_modules and is put into every frame of the page, so nothing is fetched.
import { expect, type Page } from '@playwright/test';

import { E2E_FIXTURES_URL } from './support/ports';
import { appBarTitle } from './support/screen';
import { test } from './support/appTest';

const AXE = require.resolve('axe-core/axe.min.js');
const CUSTOM_PAGE = '/custompage_1620463541_f1e3d13712';
const WEBSITE = '/website_1620464806_79fcc23548';

/** A node axe finds at fault: its rule, axe's selector, its role, and the frame it is in. */
type Violation = { rule: string; target: string; role: string | null; frame: string };

declare global {
  interface Window {
    axe: { run(context: Document, options: object): Promise<AxeResults> };
  }
}
type AxeResults = { violations: { id: string; nodes: { target: string[] }[] }[] };

/** Runs axe in the page and in each of its frames, each on its own document; names the frames run in. */
async function audit(page: Page): Promise<{ frames: string[]; violations: Violation[] }> {
  const frames: string[] = [];
  const found: Violation[] = [];
  for (const frame of page.frames()) {
    await frame.addScriptTag({ path: AXE });
    const violations = await frame.evaluate(async () => {
      const results = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
      return results.violations.flatMap((v) =>
        v.nodes.map((node) => {
          const element = document.querySelector(node.target[0]);
          return {
            rule: v.id,
            target: node.target[0],
            role: element?.getAttribute('role') ?? null,
          };
        }),
      );
    });
    const where =
      frame === page.mainFrame() ? 'page' : ((await (await frame.frameElement()).getAttribute('title')) ?? '');
    frames.push(where);
    found.push(...violations.map((v) => ({ ...v, frame: where })));
  }
  return { frames, violations: found };
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function openPlayer(page: Page) {
  await page.goto('/');
  await button(page, 'Listen').click();
  await expect(appBarTitle(page)).toHaveText('Listen');
  await expect(page.getByTestId('player-stage').filter({ visible: true })).toBeVisible();
}

/** Each state, how to reach it, and the frames (by title) it holds beside the page. */
const STATES: readonly { name: string; reach(page: Page): Promise<void>; frames?: string[] }[] = [
  {
    name: 'the dashboard',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
    },
  },
  {
    // Wide enough that axe does not take the whole app for a modal and runs its landmark and heading rules.
    name: 'the dashboard on a wide window',
    reach: async (page) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.goto('/');
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(3);
    },
  },
  {
    name: 'the drawer open',
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'Open navigation menu').click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
    },
  },
  { name: 'the player', reach: openPlayer },
  {
    name: 'the sleep-timer sheet open',
    reach: async (page) => {
      await openPlayer(page);
      await page.getByText('Sleep timer').filter({ visible: true }).click();
      await expect(page.getByTestId('sleep-timer-sheet')).toBeVisible();
    },
  },
  {
    name: 'the speed menu open',
    reach: async (page) => {
      await openPlayer(page);
      await button(page, /playback speed/i).click();
      await expect(page.getByText('1.25x').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'the playlist open',
    reach: async (page) => {
      await openPlayer(page);
      await button(page, 'Playlist').click();
      await expect(page.getByTestId('playlist-panel').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await page.goto('/about');
      await expect(appBarTitle(page)).toHaveText('About');
    },
  },
  {
    name: 'the custom web page, inside its frame too',
    reach: async (page) => {
      await page.goto(CUSTOM_PAGE);
      await expect(page.frameLocator('iframe[title="Backstage"]').getByRole('heading', { level: 1 })).toBeVisible();
    },
    frames: ['Backstage'],
  },
  {
    name: 'the error page of a website that cannot be reached',
    reach: async (page) => {
      await page.route(`${E2E_FIXTURES_URL}/site/index.html`, (route) => route.abort('connectionrefused'));
      await page.goto(WEBSITE);
      await expect(page.frameLocator('iframe[title="Mira Online"]').getByRole('heading')).toHaveText(
        'This page could not be loaded',
      );
    },
    frames: ['Mira Online'],
  },
];

test.describe('axe-core finds no violation', () => {
  for (const state of STATES) {
    test(`on ${state.name}`, async ({ page }) => {
      await state.reach(page);
      const { frames, violations } = await audit(page);
      expect(frames).toEqual(['page', ...(state.frames ?? [])]);
      expect(violations).toEqual([]);
    });
  }
});

test('each screen has one banner holding its title as a plain h1, and one main', async ({ page }) => {
  for (const open of [() => page.goto('/'), () => openPlayer(page), () => page.goto(CUSTOM_PAGE)]) {
    await open();
    await expect(appBarTitle(page)).toBeVisible();
    const banner = page.getByRole('banner').filter({ visible: true });
    await expect(banner).toHaveCount(1);
    await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
    await expect(banner.getByRole('heading', { level: 1 })).toHaveText(await appBarTitle(page).innerText());
    expect(await appBarTitle(page).evaluate((title) => [title.tagName, title.getAttribute('role')])).toEqual([
      'H1',
      null,
    ]);
  }
});
