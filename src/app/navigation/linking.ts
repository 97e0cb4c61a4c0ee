import { getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { ABOUT_ROUTE, type AppConfig } from '@/app/config/model';
import { isWeb } from '@/platform/os';
import { PRIVACY_PAGE } from '@/screens/about/privacyRoute';

import { buildRouteTable, pathOfRoute } from './routeTable';

/** Web addresses of the root stack: each route at its own path, the privacy page at /privacy. */
export function linkingOf(config: AppConfig): LinkingOptions<ParamListBase> {
  const routes = [...buildRouteTable(config).keys()];
  return {
    enabled: isWeb,
    prefixes: [],
    config: {
      initialRouteName: config.initialRoute,
      screens: {
        ...Object.fromEntries(routes.map((route) => [route, pathOfRoute(route)])),
        [PRIVACY_PAGE]: pathOfRoute(PRIVACY_PAGE),
      },
    },
    // The privacy page is opened from About and goes back to it, also after a reload.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const routes = state?.routes ?? [];
      if (routes.at(-1)?.name !== PRIVACY_PAGE) return state;
      const stack = [...routes.slice(0, -1), { name: ABOUT_ROUTE }, ...routes.slice(-1)];
      return { ...state, index: stack.length - 1, routes: stack };
    },
  };
}

/**
 * The names of the routes the root stack starts with: those the web address leads to (with the
 * initial route under them), or the initial route alone.
 */
export function startRoutes(config: AppConfig, path: string | null): string[] {
  const linking = linkingOf(config);
  const state = path === null ? undefined : linking.getStateFromPath?.(path, linking.config);
  return state ? state.routes.map((route) => route.name) : [config.initialRoute];
}
