// Debian's Chromium driven through Playwright, asked with the end-to-end tests' flags. Every
// measurement gets a fresh browser context: no HTTP cache and no service worker from an earlier one.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import playwrightConfig from '../playwright.config';
import type { InitScript } from './probes';

export const VIEWPORT = { width: 400, height: 800 };

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: playwrightConfig.use?.launchOptions?.args ?? [],
  });
}

/** A page in a new context, its CPU slowed `cpuSlowdown` times, with `initScripts` run first. */
export async function openPage(
  browser: Browser,
  cpuSlowdown: number,
  initScripts: InitScript[] = [],
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // tsx compiles the benchmark keeping function names through an `__name` helper, which then
  // travels inside every function handed to the page; the page needs its own.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  for (const script of initScripts) await page.addInitScript(script.fn, script.arg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Runs `step`, naming it in the error when it fails or outlasts `timeoutMs`. */
export async function withTimeout<T>(name: string, timeoutMs: number, step: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no result within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  try {
    return await Promise.race([step(), timeout]);
  } catch (error: unknown) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(message.startsWith(`${name}:`) ? message : `${name}: ${message}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs `measure` on a fresh page and closes its context whatever happens. */
export async function onFreshPage<T>(
  browser: Browser,
  cpuSlowdown: number,
  initScripts: InitScript[],
  measure: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const bench = await openPage(browser, cpuSlowdown, initScripts);
  try {
    return await measure(bench);
  } finally {
    await bench.context.close();
  }
}
