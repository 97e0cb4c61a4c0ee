import type { AppConfig, DashboardActivity, TileStyle } from '@/app/config/model';

const tilesByDashboard = new WeakMap<DashboardActivity, readonly TileStyle[]>();

/** The dashboard's tiles in child order, worked out on first use and kept for the process. */
export function dashboardTiles(config: AppConfig, dashboard: DashboardActivity): readonly TileStyle[] {
  let tiles = tilesByDashboard.get(dashboard);
  if (!tiles) {
    tiles = dashboard.children.map((child) => {
      const tile = config.routeEntryFor(child.route)?.tileStyleFor(dashboard.route);
      if (!tile) throw new Error(`The dashboard child ${child.route} has no tile on ${dashboard.route}`);
      return tile;
    });
    tilesByDashboard.set(dashboard, tiles);
  }
  return tiles;
}
