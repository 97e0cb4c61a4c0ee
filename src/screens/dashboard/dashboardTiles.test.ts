/*
 * Checks that the tiles follow the dashboard's own child list, by reordering that list in the raw
 * demo configuration before the model is built from it.
 */
import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';

import { dashboardTiles } from './dashboardTiles';

describe('dashboardTiles', () => {
  it("follows the dashboard's children, not the order of the activities", () => {
    const raw = demoRawConfig();
    const dashboard = raw.activities.find((e) => e.activity.route === ROUTES.dashboard)!.activity as unknown as {
      children: { route: string }[];
    };
    // Reversed in place ahead of `new AppConfig(raw)`; left unreversed, the list would give audio,
    // custom page, website.
    dashboard.children.reverse();
    const config = new AppConfig(raw);
    const activity = config.routeEntryFor(ROUTES.dashboard)!.activity;
    if (activity.kind !== 'dashboard') throw new Error('not the dashboard');
    const routes = dashboardTiles(config, activity).map((tile) => tile.activity.route);
    expect(routes).toEqual([ROUTES.website, ROUTES.customPage, ROUTES.audio]);
  });
});
