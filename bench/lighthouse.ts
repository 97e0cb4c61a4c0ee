// One Lighthouse run of a page from Node, with its default (mobile) settings: simulated slow 4G,
// 4× CPU, a phone's screen. Each run has its own Chromium with a new profile, so no cache and no
// service worker of an earlier run serves anything; its resolver finds no host but loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import playwrightConfig from '../playwright.config';
import { withTimeout } from './browser';
import { CATEGORIES, type LighthouseRun, summarizeRun } from './lighthouseResults';

const RUN_TIMEOUT_MS = 180_000;
const DEVTOOLS_WAIT_MS = 30_000;

/** The port Chromium's DevTools listen on, which it writes into its profile once it does. */
async function devToolsPort(profile: string, browser: ChildProcess): Promise<number> {
  const file = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + DEVTOOLS_WAIT_MS;
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new Error(`Chromium exited with code ${browser.exitCode}`);
    const port = fs.existsSync(file) ? Number.parseInt(fs.readFileSync(file, 'utf8').split('\n')[0], 10) : NaN;
    if (port > 0) return port;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Chromium opened no DevTools port within ${DEVTOOLS_WAIT_MS / 1000} s`);
}

function launchChromium(profile: string): ChildProcess {
  const args = [
    ...(playwrightConfig.use?.launchOptions?.args ?? []),
    '--headless',
    // Every name but loopback's fails at once, without a lookup: nothing the page or Lighthouse asks
    // for leaves the machine.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  return spawn(chromiumPath(), args, { stdio: 'ignore' });
}

async function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null || browser.signalCode !== null) return;
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  browser.kill();
  await exited;
}

export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const browser = launchChromium(profile);
  try {
    return await withTimeout(`Lighthouse on ${url}`, RUN_TIMEOUT_MS, async () => {
      const port = await devToolsPort(profile, browser);
      const result = await lighthouse(url, {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: [...CATEGORIES],
      });
      if (!result) throw new Error('no result');
      return summarizeRun(result.lhr);
    });
  } finally {
    await stop(browser);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
