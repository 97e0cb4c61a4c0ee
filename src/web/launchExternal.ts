import type { UrlLauncher } from '@/platform/urlLauncher/types';

/**
 * Hands an address to another app (browser, mail, phone, store) with the launcher's defaults.
 * Fails when no app can open it; callers do not wait, so the failure reaches crash reporting.
 */
export async function launchExternal(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}
