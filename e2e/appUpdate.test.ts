// A new build served over an old one: the installed app takes it when the user accepts the prompt,
// or on the next visit, and serves nothing of the old build afterwards.
import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBuildSettings } from '../tools/devSettings';
import { loadBuildConfig } from '../tools/config/loadBuildConfig';
import { precompress } from '../tools/web/precompress';
import { startStaticServer, type StaticServer } from '../tools/web/staticServer';
import { makePictureCopies } from '../tools/web/pictureVariants';
import { writeServiceWorker } from '../tools/web/serviceWorkerBuild';
import { cutTrackCovers } from '../tools/web/trackCovers';
import { E2E_CONFIG_FILE, E2E_OUTPUT_DIR, E2E_SERVICES_PORT } from './support/ports';
import { test, waitingForApp } from './support/appTest';

const CUSTOM_PAGE = '/custompage_1620463541_f1e3d13712';
const PAGE_FILE = 'downloaded_assets/custompage_1620463541_f1e3d13712/index.html';
const HEADING = 'Backstage with Mira Castellan';
const PROMPT = 'A new version of the app is ready.';

let root: string;
let server: StaticServer;

test.beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-update-'));
  fs.cpSync(E2E_OUTPUT_DIR, root, { recursive: true });
  server = await startStaticServer(root, 0);
});

test.afterEach(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Puts a new build in place: the custom page changed, a service worker that lists it, and their compressed copies. */
async function deployBuild(name: string) {
  const file = path.join(root, PAGE_FILE);
  fs.writeFileSync(file, fs.readFileSync(path.join(E2E_OUTPUT_DIR, PAGE_FILE), 'utf8').replace(HEADING, name));
  const { config, assetRoot } = loadBuildConfig({
    ...devBuildSettings(E2E_SERVICES_PORT),
    APP_CONFIG_FILE: E2E_CONFIG_FILE,
  });
  const covers = await cutTrackCovers(config, assetRoot, []);
  await writeServiceWorker(
    config,
    root,
    (await makePictureCopies(config, assetRoot, [], covers.files)).files.map(({ file }) => file),
  );
  await precompress(root);
}

const heading = (page: Page) => page.frameLocator('iframe[title="Backstage"]').getByRole('heading', { level: 1 });

async function openCustomPage(page: Page) {
  await page.goto(`${server.url}${CUSTOM_PAGE}`);
  await expect(heading(page)).toBeVisible();
}

test('the new build takes over when the prompt is accepted, or on the next visit', async ({ context }, testInfo) => {
  let page = waitingForApp(await context.newPage());
  await openCustomPage(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  await expect(heading(page)).toHaveText(HEADING);

  await deployBuild('Second build');
  await page.reload();
  await expect(page.getByText(PROMPT)).toBeVisible();
  // Until the user takes it, the running build stays whole: the old page, from the old worker.
  await expect(heading(page)).toHaveText(HEADING);
  await page.screenshot({ path: testInfo.outputPath('update-prompt.png') });
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(heading(page)).toHaveText('Second build');
  await expect(page.getByText(PROMPT)).toBeHidden();

  await deployBuild('Third build');
  await page.reload();
  await expect(page.getByText(PROMPT)).toBeVisible();
  await page.close();
  page = waitingForApp(await context.newPage());
  await openCustomPage(page);
  await expect(heading(page)).toHaveText('Third build');
  await expect(page.getByText(PROMPT)).toBeHidden();
  // Nothing of the builds before is kept: one precache, holding the new page.
  const cached = await page.evaluate(async (file) => {
    const names = await caches.keys();
    const precache = await caches.open(names.find((n) => n.includes('precache'))!);
    const keys = (await precache.keys()).map((request) => request.url).filter((url) => url.includes(file));
    return { names, page: await (await precache.match(keys[0]!))!.text(), entries: keys.length };
  }, PAGE_FILE);
  expect(cached.names.filter((n) => n.includes('precache'))).toHaveLength(1);
  expect(cached.entries).toBe(1);
  expect(cached.page).toContain('Third build');
});
