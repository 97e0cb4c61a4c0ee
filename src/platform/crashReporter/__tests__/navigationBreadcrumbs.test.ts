/*
 * Feeds navigation breadcrumbs from a fake container and compares the recorded list exactly.
 * Registering a container records its present route at once; later state changes call the
 * listener, which compares the route's key with the last one recorded.
 */
import type { Breadcrumb } from '@sentry/core';

import { navigationBreadcrumbs } from '../navigationBreadcrumbs';
import type { NavigationContainer } from '../types';

/** A container whose current route the test sets; `go` shows a route and emits a state change. */
function fakeContainer(first: { key: string; name: string } | undefined) {
  let route = first;
  const listeners = new Set<() => void>();
  const container: NavigationContainer = {
    getCurrentRoute: () => route,
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = (next: { key: string; name: string }) => {
    route = next;
    // Iterates over a copy, so a listener may unsubscribe during the loop without disturbing it.
    for (const listener of [...listeners]) listener();
  };
  return { container, go, listeners };
}

const crumb = (from: string | undefined, to: string): Breadcrumb => ({
  category: 'navigation',
  type: 'navigation',
  message: `Navigation to ${to}`,
  data: { from, to },
});

it('records the route shown, then each change of route, but not a state change on the same route', () => {
  const recorded: Breadcrumb[] = [];
  const { container, go } = fakeContainer({ key: 'dash-1', name: '/dashboard' });
  navigationBreadcrumbs((b) => recorded.push(b))(container);
  go({ key: 'player-1', name: '/player' });
  // Same screen, new params or an opened drawer: no navigation.
  go({ key: 'player-1', name: '/player' });
  // Going back counts as a navigation: `dash-1` is compared only with the last key, `player-1`.
  go({ key: 'dash-1', name: '/dashboard' });
  expect(recorded).toEqual([
    crumb(undefined, '/dashboard'),
    crumb('/dashboard', '/player'),
    crumb('/player', '/dashboard'),
  ]);
});

it('waits for a container that shows no route yet, and follows only the latest container', () => {
  const recorded: Breadcrumb[] = [];
  const register = navigationBreadcrumbs((b) => recorded.push(b));
  const first = fakeContainer(undefined);
  // Without a route nothing is recorded, but the listener is attached, so the first route is
  // caught later.
  register(first.container);
  expect(recorded).toEqual([]);
  first.go({ key: 'about-1', name: '/about' });

  const second = fakeContainer({ key: 'dash-2', name: '/dashboard' });
  register(second.container);
  // Registering the second container removed the listener from the first, whose move to `/player`
  // then leaves no trace.
  expect(first.listeners.size).toBe(0);
  first.go({ key: 'player-1', name: '/player' });
  second.go({ key: 'player-2', name: '/player' });
  // The second container starts afresh, so its first breadcrumb has no `from` although `/about`
  // was shown before.
  expect(recorded).toEqual([
    crumb(undefined, '/about'),
    crumb(undefined, '/dashboard'),
    crumb('/dashboard', '/player'),
  ]);
});
