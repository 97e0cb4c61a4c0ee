/*
 * Checks how AppConfig turns the raw configuration into typed records: lazily, once each, shared
 * by identity and frozen. Laziness can't be seen from the results, so the first test hands
 * AppConfig a proxy that counts reads of the raw data by path. The other tests build a fresh
 * AppConfig from a fresh raw copy and compare instances, values and route lookups.
 */
import { AboutActivity, AppConfig, argb, DashboardActivity } from '../model';
import type { RawAppConfig } from '../schema';
import { demoRawConfig, ROUTES } from './demoConfig';

/** Wraps the raw configuration so that every property read of it is counted by path. */
function countingReads(raw: RawAppConfig): { raw: RawAppConfig; reads: Map<string, number> } {
  const reads = new Map<string, number>();
  const wrap = (node: object, path: string): object =>
    new Proxy(node, {
      // Paths grow with each step: reading `raw.activities[0].activity` counts `$.activities`,
      // `$.activities.0` and `$.activities.0.activity` once each.
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof key !== 'string') return value;
        const at = `${path}.${key}`;
        reads.set(at, (reads.get(at) ?? 0) + 1);
        // Nested objects are wrapped anew on each read, so two reads of one property give
        // different proxies and only the counts can be compared. The raw objects must not be
        // frozen: a proxy may not return a substitute for a read-only, non-configurable property,
        // and the read would throw.
        return value !== null && typeof value === 'object' ? wrap(value, at) : value;
      },
    });
  return { raw: wrap(raw, '$') as RawAppConfig, reads };
}

describe('AppConfig', () => {
  it('builds each record on first read, once', () => {
    const { raw, reads } = countingReads(demoRawConfig());
    const config = new AppConfig(raw);
    // A path enters the map on its first read, so its absence proves that the constructor left the
    // section alone.
    expect(reads.has('$.drawer')).toBe(false);
    expect(reads.has('$.activities')).toBe(false);
    expect(reads.has('$.appTheme')).toBe(false);

    const drawer = config.drawer;
    expect(config.drawer).toBe(drawer);
    const drawerReads = reads.get('$.drawer');
    void config.drawer.items;
    // The count is compared with an earlier one instead of a fixed number, since building the
    // drawer may read the section more than once.
    expect(reads.get('$.drawer')).toBe(drawerReads);

    // Index 0 is the audio player in the configured order. The count is taken before the lookup,
    // so the check below covers only what finding the activity reads.
    const playlistReadsBefore = reads.get('$.activities.0.activity.playlist') ?? 0;
    const audio = config.routeEntryFor(ROUTES.audio)!.activity;
    expect(audio.kind).toBe('audioPlayerOnline');
    // Narrows the type so that `playlist` can be used; another kind has already failed the
    // expectation above.
    if (audio.kind !== 'audioPlayerOnline') return;
    expect(reads.get('$.activities.0.activity.playlist') ?? 0).toBe(playlistReadsBefore);
    expect(audio.playlist).toBe(audio.playlist);
    expect(audio.playlist.tracks[0].metadata.title).toBe('Harbour Lights');
  });

  it('shares one instance of an activity between its route entry, drawer items and tiles', () => {
    const config = new AppConfig(demoRawConfig());
    const entries = new Map(config.activities.map((e) => [e.activity.route, e]));
    const drawerActivities = config.drawer.items.flatMap((item) => (item.type === 'activity' ? [item.activity] : []));
    expect(drawerActivities.map((a) => a.route)).toEqual([
      ROUTES.dashboard,
      ROUTES.audio,
      ROUTES.customPage,
      ROUTES.website,
    ]);
    // `toBe` compares identity, so an equal but separately built activity would fail here.
    for (const activity of drawerActivities) expect(entries.get(activity.route)!.activity).toBe(activity);

    const audioEntry = entries.get(ROUTES.audio)!;
    const tile = audioEntry.tileStyleFor(ROUTES.dashboard);
    expect(tile).not.toBeNull();
    expect(tile!.activity).toBe(audioEntry.activity);
    expect(audioEntry.tileStyleFor(ROUTES.dashboard)).toBe(tile);
    // Tiles are looked up by the route they appear on: the dashboard has one for the audio player,
    // the website page has none, hence null.
    expect(audioEntry.tileStyleFor(ROUTES.website)).toBeNull();
    expect(Object.isFrozen(audioEntry.activity)).toBe(true);
    expect(Object.isFrozen(tile)).toBe(true);
  });

  it('reads the build values in their typed form', () => {
    const config = new AppConfig(demoRawConfig());
    // This is the order of the `activities` list, which differs from the drawer's, where the
    // dashboard comes first.
    expect(config.activities.map((e) => e.screen)).toEqual(['audioPlayer', 'webPage', 'webPage', 'dashboard', 'about']);
    expect(config.initialRoute).toBe(ROUTES.dashboard);
    // Colours are unsigned numbers with alpha in the top byte; a signed 32-bit result for 0xff
    // alpha would be negative and fail.
    expect(config.appTheme.colorScheme.primary).toBe(0xffad2c6a);
    expect(config.drawer.textTheme.headline5?.color).toBe(0x00000000);
    // The alpha byte is zero, so the number is just 0xf1f7f5, or 15857653.
    expect(argb('0x00F1F7F5')).toBe(0x00f1f7f5);
    const dashboard = config.routeEntryFor(ROUTES.dashboard)!.activity as DashboardActivity;
    expect(dashboard.children.map((c) => c.route)).toEqual([ROUTES.audio, ROUTES.customPage, ROUTES.website]);
    expect(config.interstitialAdUnits).toEqual([{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }]);
    expect(Object.isFrozen(config.interstitialAdUnits[0])).toBe(true);
  });

  it.each([
    ['/about', 'about'],
    ['/About', undefined],
    ['about', undefined],
    ['/ABOUT', undefined],
    ['/about/', undefined],
    [ROUTES.website, 'website'],
    [ROUTES.website.toUpperCase(), undefined],
  ])('looks up %j exactly', (route, kind) => {
    const config = new AppConfig(demoRawConfig());
    // A missed lookup ends in undefined through `?.`, which is what the rows without a kind
    // expect.
    expect(config.routeEntryFor(route)?.activity.kind).toBe(kind);
  });

  it('copies the About activity with another navigation mode and leaves the configured one alone', () => {
    const about = new AppConfig(demoRawConfig()).routeEntryFor('/about')!.activity as AboutActivity;
    const copy = about.withNavigationMode('backButton');
    expect(copy).not.toBe(about);
    expect(copy).toMatchObject({ navigationMode: 'backButton', title: 'About', extraActions: null });
    // The configured mode is the string 'null', not the value null, and it must survive the copy
    // unchanged.
    expect(about.navigationMode).toBe('null');
  });
});
