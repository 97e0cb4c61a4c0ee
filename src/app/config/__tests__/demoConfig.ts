/*
 * Supplies the configuration tests with the app's own JSON, altered to hold fixed test values, and
 * with the route names that JSON defines.
 */
import demo from '../../../../config/app-config.json';
import type { RawAppConfig } from '../schema';

/** The shipped configuration with test values in place of its build settings; a fresh copy per call. */
export function demoRawConfig(): RawAppConfig {
  // The imported JSON is one object shared by every importer, so the assignments below must land
  // on a deep copy or they would leak from one test into the next.
  const raw = structuredClone(demo) as unknown as RawAppConfig;
  raw.adControl = {
    ...raw.adControl,
    baseUrl: 'https://ads.example.com',
    appKey: '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10',
    signingKey: '1a2b3c4d',
  };
  raw.crashReport = { ...raw.crashReport, dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42' };
  // Replaces the whole list, so tests see exactly one interstitial unit.
  raw.interstitialAdUnits = [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }];
  raw.bannerAdUnits = [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }];
  return raw;
}

export const ROUTES = {
  dashboard: '/dashboard_1620463331_3525890215',
  audio: '/audioplayeronline_1620463418_fe1e13e957',
  customPage: '/custompage_1620463541_f1e3d13712',
  website: '/website_1620464806_79fcc23548',
  about: '/about',
} as const;
