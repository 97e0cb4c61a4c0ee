import type { AppConfig, RouteEntry } from '@/app/config/model';

/** Route text → the entry whose screen the route shows, in the configuration's order. */
export type RouteTable = ReadonlyMap<string, RouteEntry>;

export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, RouteEntry>();
  for (const entry of config.activities) table.set(entry.activity.route, entry);
  return table;
}

/** Web paths follow the routes: "/about" is at /about. */
export function pathOfRoute(route: string): string {
  return route.replace(/^\//, '');
}
