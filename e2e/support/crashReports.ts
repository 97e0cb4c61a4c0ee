import { expect, type Page } from '@playwright/test';

import { E2E_SERVICES_URL } from './ports';

export type ReceivedEvent = {
  message?: string;
  release?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
};

/**
 * Waits until crash reporting's SDK has arrived and started: the page fetches it once it has
 * settled after its load, unless something is reported before.
 */
export async function crashSdkStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Carrier = Record<string, { defaultCurrentScope?: { getClient(): unknown } }> & { version?: string };
    const carrier = (window as unknown as { __SENTRY__?: Carrier }).__SENTRY__;
    return carrier?.version !== undefined && carrier[carrier.version]?.defaultCurrentScope?.getClient() !== undefined;
  });
}

export async function receivedEvents(): Promise<ReceivedEvent[]> {
  const response = await fetch(`${E2E_SERVICES_URL}/__crash-reports`);
  const reports = (await response.json()) as { event: ReceivedEvent }[];
  return reports.map((r) => r.event);
}

/** Waits until the crash-report receiver has an event whose exception value is `value`. */
export async function crashReportWith(value: string): Promise<ReceivedEvent> {
  let found: ReceivedEvent | undefined;
  await expect
    .poll(
      async () => {
        found = (await receivedEvents()).find((e) => e.exception?.values?.some((v) => v.value === value));
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The poll throws if 15 seconds pass without a match, so `found` is set whenever this line is
  // reached.
  return found!;
}

/** Has the receiver answer `status` to every report that holds `matching`, until the refusals are lifted. */
export async function refuseCrashReports(matching: string, status: number): Promise<void> {
  const response = await fetch(`${E2E_SERVICES_URL}/__crash-reports/refusals`, {
    method: 'PUT',
    body: JSON.stringify({ matching, status }),
  });
  expect(response.status).toBe(200);
}

/** How many reports the receiver has refused for holding `matching`. */
export async function refusedCrashReports(matching: string): Promise<number> {
  const response = await fetch(`${E2E_SERVICES_URL}/__crash-reports/refusals`);
  const refusals = (await response.json()) as { matching: string; refused: number }[];
  return refusals.find((r) => r.matching === matching)?.refused ?? 0;
}

export async function liftCrashReportRefusals(): Promise<void> {
  await fetch(`${E2E_SERVICES_URL}/__crash-reports/refusals`, { method: 'DELETE' });
}
