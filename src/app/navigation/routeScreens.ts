import type { AboutActivity, AnyActivity, AppConfig } from '@/app/config/model';
import { PRIVACY_PAGE, privacyPageActivity } from '@/screens/about/privacyRoute';

import { startRoutes } from './linking';
import { type Preloadable, ScreenLoader } from './screenLoader';

// Every screen but the dashboard is fetched on demand: the first screen does not wait for the
// player, the web pages or About, nor for their libraries.
export const playerScreen = new ScreenLoader('AudioPlayerScreen', () =>
  import('@/player/AudioPlayerScreen').then((module) => module.AudioPlayerScreen),
);
export const webPageScreen = new ScreenLoader('WebPageScreen', () =>
  import('@/web/WebPageScreen').then((module) => module.WebPageScreen),
);
export const aboutScreen = new ScreenLoader('AboutScreen', () =>
  import('@/screens/about/AboutScreen').then((module) => module.AboutScreen),
);
export const privacyScreen = new ScreenLoader('PrivacyPage', () =>
  import('@/screens/about/PrivacyPage').then((module) => module.PrivacyPage),
);

export const ON_DEMAND_SCREENS: readonly Preloadable[] = [playerScreen, webPageScreen, aboutScreen, privacyScreen];

/** What a route of the root stack shows: the privacy page, or its activity's screen. */
export type RoutePage = { page: 'privacy'; activity: AboutActivity } | { page: 'activity'; activity: AnyActivity };

export function routePageOf(config: AppConfig, route: string): RoutePage {
  if (route === PRIVACY_PAGE) return { page: 'privacy', activity: privacyPageActivity(config) };
  const entry = config.routeEntryFor(route);
  if (!entry) throw new Error(`No activity has the route ${route}`);
  return { page: 'activity', activity: entry.activity };
}

/** The loader of the page's screen; none for the dashboard, which is always there. */
export function screenLoaderOf(page: RoutePage): Preloadable | null {
  if (page.page === 'privacy') return privacyScreen;
  switch (page.activity.kind) {
    case 'dashboard':
      return null;
    case 'audioPlayerOnline':
      return playerScreen;
    case 'customPage':
    case 'website':
      return webPageScreen;
    case 'about':
      return aboutScreen;
  }
}

/**
 * Loads the screens of the routes the app opens on (a reload on /about needs About's), so that
 * the first frame draws them. Never fails: a screen that could not be had shows why, and tries
 * again, once it is drawn.
 */
export async function loadStartScreens(config: AppConfig, path: string | null): Promise<void> {
  await Promise.allSettled(startScreenLoaders(config, path).map((loader) => loader.load()));
}

/** The loaders of the screens of the routes the app opens on at `path`. */
export function startScreenLoaders(config: AppConfig, path: string | null): Preloadable[] {
  return startRoutes(config, path).flatMap((route) => screenLoaderOf(routePageOf(config, route)) ?? []);
}
