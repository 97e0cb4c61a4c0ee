/**
 * Android's player keeps network tracks in its cache, so a track played once plays again offline;
 * no other platform's player caches. The phone player's cache is one for the whole player, set up
 * before any source is known, so the rule that marks caching sources also decides whether it
 * exists: every network source of a player with a cache is cached, and only those.
 */
export function cachesNetworkTracks(os: string): boolean {
  return os === 'android';
}
