import type { Breadcrumb } from '@sentry/core';

import type { NavigationContainer } from './types';

/**
 * Follows the registered navigation container: a breadcrumb for the route it shows, then one for
 * every change of route, as the phones' SDK records them. Only the latest container is followed.
 */
export function navigationBreadcrumbs(add: (breadcrumb: Breadcrumb) => void) {
  let stopFollowing: (() => void) | undefined;
  return (container: NavigationContainer) => {
    stopFollowing?.();
    let shown: { key: string; name: string } | undefined;
    const record = () => {
      const route = container.getCurrentRoute();
      if (!route || route.key === shown?.key) return;
      add({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${route.name}`,
        data: { from: shown?.name, to: route.name },
      });
      shown = route;
    };
    record();
    stopFollowing = container.addListener('state', record);
  };
}
