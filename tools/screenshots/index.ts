// `npm run screenshots`: the store screenshots of the configuration in use. Its web build is made
// into a temporary folder against dev services on a free loopback port (so that no shot reaches the
// deployer's services, and no test ad shows), served on another, and drawn in Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium';
import playwrightConfig from '../../playwright.config';
import { loadBuildConfig, REPO_ROOT } from '../config/loadBuildConfig';
import { startDevServices } from '../dev-services/server';
import { devBuildSettings } from '../devSettings';
import { buildWeb, webBuildEnv } from '../web/buildWeb';
import { startStaticServer } from '../web/staticServer';
import { drawScreenshots } from './drawScreenshots';
import { screensOf } from './screens';
import { STORE_SIZES } from './storeSizes';

const OUTPUT_DIR = path.resolve(REPO_ROOT, process.env.SCREENSHOTS_DIR || 'screenshots');

type Closable = { close(): Promise<void> };

async function main(): Promise<void> {
  const started = Date.now();
  const running: Closable[] = [];
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'screenshots-build-'));
  const build = new AbortController();
  const cleanUp = async () => {
    await Promise.allSettled([...running].reverse().map((item) => item.close()));
    fs.rmSync(buildDir, { recursive: true, force: true });
  };
  // Ctrl-C stops the bundler and still takes the servers, the browser and the build folder away.
  const stop = (signal: NodeJS.Signals) => {
    build.abort();
    void cleanUp().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const services = await startDevServices({ port: 0, log: () => undefined });
    running.push(services);
    const env = { ...process.env, ...devBuildSettings(services.port), WEB_TEST_ADS: '0' };
    // The configuration the build will use, .env's choice of file included.
    const screens = screensOf(loadBuildConfig(webBuildEnv(env)).config);
    await buildWeb(env, buildDir, build.signal);
    const web = await startStaticServer(buildDir, 0);
    running.push(web);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: playwrightConfig.use?.launchOptions?.args ?? [],
    });
    running.push(browser);
    // Only the folders of this run's sizes are replaced: the setting may name a folder that holds more.
    for (const size of STORE_SIZES) fs.rmSync(path.join(OUTPUT_DIR, size.name), { recursive: true, force: true });
    const files = await drawScreenshots({
      browser,
      appUrl: web.url,
      screens,
      sizes: STORE_SIZES,
      outputDir: OUTPUT_DIR,
    });
    for (const file of files) console.log(path.relative(process.cwd(), file));
    console.log(`${files.length} screenshots in ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
