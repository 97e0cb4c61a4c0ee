/*
 * Checks which routes the app starts on for an address, which screens are loaded for them, and how
 * a loader shares and repeats its fetches. The screen loaders are module-level objects that keep
 * what they have loaded, so the tests in this file share them.
 */
import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';

import { startRoutes } from '../linking';
import { aboutScreen, loadStartScreens, playerScreen, privacyScreen, webPageScreen } from '../routeScreens';
import { ScreenLoader } from '../screenLoader';

const config = new AppConfig(demoRawConfig());

// For '/privacy' the path gives the dashboard with the privacy page on top, and the linking then
// slips About between them, making three routes.
it.each([
  ['no address (phones)', null, [ROUTES.dashboard]],
  ['the site root', '/', [ROUTES.dashboard]],
  ['the dashboard', ROUTES.dashboard, [ROUTES.dashboard]],
  ['a deep route', ROUTES.audio, [ROUTES.dashboard, ROUTES.audio]],
  ['About', '/about', [ROUTES.dashboard, ROUTES.about]],
  ['the privacy page, with About under it', '/privacy', [ROUTES.dashboard, ROUTES.about, 'privacy']],
  ['an unknown address', '/nowhere/at/all', [ROUTES.dashboard]],
])('the stack starts, for %s, with the routes it reloads into', (_case, path, routes) => {
  expect(startRoutes(config, path)).toEqual(routes);
});

it('the screens of the start routes are in before the first frame; the others are left for later', async () => {
  // Three start routes but two fetches, since the dashboard has no loader.
  await loadStartScreens(config, '/privacy');
  expect(aboutScreen.loaded).not.toBeNull();
  expect(privacyScreen.loaded).not.toBeNull();
  expect(playerScreen.loaded).toBeNull();
  expect(webPageScreen.loaded).toBeNull();
});

it('a loader fetches once for every caller, and again after a failure', async () => {
  const Screen = () => null;
  const fetches: ((outcome: 'ok' | 'fail') => void)[] = [];
  // Each fetch stays pending until the test settles it through `fetches`, so calls can overlap on
  // purpose.
  const loader = new ScreenLoader<object>(
    'Screen',
    () =>
      new Promise((resolve, reject) =>
        fetches.push((outcome) => (outcome === 'ok' ? resolve(Screen) : reject(new Error('chunk failed')))),
      ),
  );

  const first = [loader.load(), loader.load()];
  expect(fetches).toHaveLength(1);
  fetches[0]('fail');
  await expect(Promise.all(first)).rejects.toThrow('chunk failed');
  expect(loader.loaded).toBeNull();

  // The failed fetch is not kept, so this call starts a second one.
  const retried = loader.load();
  expect(fetches).toHaveLength(2);
  fetches[1]('ok');
  await expect(retried).resolves.toBe(Screen);
  expect(loader.loaded).toBe(Screen);
  await expect(loader.load()).resolves.toBe(Screen);
  expect(fetches).toHaveLength(2);
});
