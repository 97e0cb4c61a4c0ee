/*
 * Tests the configuration check by taking the demo configuration, editing it in place and
 * comparing what the check returns. Rejections are compared as complete sets of problems, so an
 * extra or a missing message fails the test as well. The expected paths carry list positions,
 * which ties them to the demo's order: audio player, custom page, website, dashboard, About. Tests
 * edit what they get from the demo, so each call has to return a separate object.
 */
import { checkAppConfig, type RawAppConfig } from '../schema';
import { demoRawConfig, ROUTES } from './demoConfig';

/**
 * Edits the configuration in place. A returned value is ignored, which lets the short cases below
 * be bare assignments.
 */
type Mutation = (raw: RawAppConfig) => void;

/**
 * Returns the first entry with the route. The `!` only quiets the compiler: for an unknown route
 * the result is undefined and the caller's next property access throws.
 */
const activityAt = (raw: RawAppConfig, route: string) => raw.activities.find((e) => e.activity.route === route)!;

describe('the configuration check', () => {
  it('accepts the shipped configuration', () => {
    expect(checkAppConfig(demoRawConfig())).toMatchObject({ ok: true });
  });

  it.each<[string, Mutation, string[]]>([
    [
      'a duplicate route',
      (raw) => {
        // The first entry keeps a duplicated route, so the website's own route vanishes from the
        // known ones. The dashboard's child and the drawer item that name it then dangle, which
        // makes three problems out of one edit.
        raw.activities[2].activity.route = ROUTES.customPage;
      },
      [
        '$.activities[2].activity.route: duplicates the route of activities[1]',
        '$.activities[3].activity.children[2].route: names the route "/website_1620464806_79fcc23548"',
        '$.drawer.items[4].route: names the route "/website_1620464806_79fcc23548"',
      ],
    ],
    [
      'a malformed route',
      (raw) => {
        // A malformed route is not counted as existing, so the links to the old route are reported
        // along with it.
        raw.activities[0].activity.route = '/audio player';
      },
      [
        '$.activities[0].activity.route: must be "/about" or',
        '$.activities[3].activity.children[0].route: names the route "/audioplayeronline_1620463418_fe1e13e957"',
        '$.drawer.items[2].route: names the route "/audioplayeronline_1620463418_fe1e13e957"',
      ],
    ],
    [
      'a child link to a route without an entry',
      (raw) => {
        const dashboard = activityAt(raw, ROUTES.dashboard).activity;
        // Well formed, so the format check accepts it and only the rule across records can object.
        // The test of `kind` narrows the union, as the other kinds have no `children`.
        if (dashboard.kind === 'dashboard') dashboard.children[1].route = '/custompage_1620463541_0000000000';
      },
      ['$.activities[3].activity.children[1].route: names the route "/custompage_1620463541_0000000000"'],
    ],
    [
      'a child without a tile style for that dashboard',
      (raw) => {
        activityAt(raw, ROUTES.website).tileStyles = {};
      },
      [
        '$.activities[3].activity.children[2].route: the activity at "/website_1620464806_79fcc23548" has no tile style',
      ],
    ],
    [
      'a tile wider than the dashboard',
      (raw) => {
        // Well within the format's bound of 24 columns; it fails only against the 2 columns of
        // this dashboard.
        activityAt(raw, ROUTES.audio).tileStyles[ROUTES.dashboard].span = 3;
      },
      ['$.activities[0].tileStyles["/dashboard_1620463331_3525890215"].span: spans 3 columns but the dashboard has 2'],
    ],
    [
      'an unknown font family, in two places',
      (raw) => {
        raw.appTheme.textTheme.headline1!.fontFamily = 'Comic Sans';
        // The broken style stays in the records under its dashboard's route, as undefined. The
        // dashboard's link to this activity is therefore not reported as lacking a tile style.
        activityAt(raw, ROUTES.audio).tileStyles[ROUTES.dashboard].labelStyle!.fontFamily = 'Papyrus';
      },
      [
        '$.activities[0].tileStyles["/dashboard_1620463331_3525890215"].labelStyle.fontFamily: must be a font family the app ships',
        '$.appTheme.textTheme.headline1.fontFamily: must be a font family the app ships',
      ],
    ],
    [
      'a malformed colour',
      (raw) => {
        raw.drawer.colorScheme.primary = '#206150';
      },
      ['$.drawer.colorScheme.primary: must be a colour written as 0xAARRGGBB'],
    ],
    [
      'a DSN without a public key',
      (raw) => {
        // A secure address with a numeric path, refused because its user name is empty instead of
        // 32 hex digits.
        raw.crashReport.dsn = 'https://crash.example.com/42';
      },
      ['$.crashReport.dsn: must be a DSN'],
    ],
    [
      'a plain-http address off loopback',
      (raw) => {
        raw.adControl.baseUrl = 'http://ads.example.com';
        const about = activityAt(raw, '/about').activity;
        // Breaks the About record, yet its route still counts, so no missing About activity is
        // reported on top.
        if (about.kind === 'about') about.privacyPolicyUrl = 'ftp://example.com/privacy';
      },
      [
        '$.activities[4].activity.privacyPolicyUrl: must be an https address',
        '$.adControl.baseUrl: must be an https address',
      ],
    ],
    [
      'a track without a source type',
      (raw) => {
        const audio = activityAt(raw, ROUTES.audio).activity;
        if (audio.kind === 'audioPlayerOnline')
          delete (audio.playlist.tracks[2] as Partial<(typeof audio.playlist.tracks)[2]>).sourceType;
      },
      ['$.activities[0].activity.playlist.tracks[2].sourceType: must be the source type "assets" or "network"'],
    ],
    [
      'an asset path leaving the asset folder',
      (raw) => {
        // Starts with an allowed folder and so passes the pattern; the `..` segments are what the
        // second rule catches.
        raw.drawer.headerImage = 'downloaded_assets/../../secrets.png';
      },
      ['$.drawer.headerImage: must not leave the asset folder'],
    ],
    [
      'no About activity',
      (raw) => {
        raw.activities = raw.activities.filter((e) => e.activity.kind !== 'about');
        // Actions leading to the removed route would each be reported as dangling; clearing them
        // leaves the one problem under test.
        for (const e of raw.activities) e.activity.actions = [];
      },
      ['$.activities: must hold the About activity at "/about"'],
    ],
    [
      'a drawer item and an initial route that name no activity',
      (raw) => {
        raw.drawer.items[0] = { type: 'activity', route: '/dashboard_1620463331_9999999999' };
        raw.initialRoute = '/dashboard_1620463331_9999999999';
      },
      [
        '$.drawer.items[0].route: names the route "/dashboard_1620463331_9999999999", which no activity has',
        '$.initialRoute: names the route "/dashboard_1620463331_9999999999", which no activity has',
      ],
    ],
    [
      'a broken structure',
      (raw) => {
        // With no list of activities the check cannot tell which routes exist, so the drawer items
        // and the initial route raise no further problems.
        (raw as { activities: unknown }).activities = 'none';
        (raw as { versionCode: unknown }).versionCode = '1003';
      },
      ['$.activities: Invalid input: expected array', '$.versionCode: Invalid input: expected number'],
    ],
    [
      'a FontAwesome code point that only another style of the font has',
      (raw) => {
        // Only the family changes and the demo's code point stays, so the same number is looked up
        // in another style's set.
        raw.activities[0].activity.icon = { ...raw.activities[0].activity.icon, fontFamily: 'FontAwesome5' };
        raw.activities[1].activity.icon = { ...raw.activities[1].activity.icon, fontFamily: 'FontAwesome5_Brands' };
      },
      [
        '$.activities[0].activity.icon.codePoint: 0xF001 is not a glyph of the FontAwesome5 font',
        '$.activities[1].activity.icon.codePoint: 0xF1C9 is not a glyph of the FontAwesome5_Brands font',
      ],
    ],
    [
      'material code points the material font lacks, as an icon and as an action',
      (raw) => {
        raw.activities[2].activity.icon = {
          ...raw.activities[2].activity.icon,
          fontFamily: 'MaterialIcons',
          codePoint: 0x41,
        };
        // An action's icon is a bare code point with a check of its own, hence the path ending in
        // `icon` and the different wording from the case above.
        raw.activities[3].activity.actions[0].icon = 0x42;
      },
      [
        '$.activities[2].activity.icon.codePoint: 0x41 is not a glyph of the MaterialIcons font',
        '$.activities[3].activity.actions[0].icon: 0x42 is not a glyph of the material icon font',
      ],
    ],
  ])('rejects %s, listing every problem by path', (_case, mutate, expected) => {
    const raw = demoRawConfig();
    mutate(raw);
    const result = checkAppConfig(raw);
    expect(result.ok).toBe(false);
    // Sorted because format problems come before those across records. The expected lists must
    // therefore be written in sorted order too.
    const problems = result.ok ? [] : [...result.problems].sort();
    // Compared before the texts: the loop below looks only at the expected entries and would miss
    // a surplus problem.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i].startsWith(start)).toBe(true));
  });

  it.each<[string, Mutation]>([
    [
      'a glyph of the material font by its own code point, as an icon and as an action',
      (raw) => {
        raw.activities[2].activity.icon = {
          ...raw.activities[2].activity.icon,
          fontFamily: 'MaterialIcons',
          codePoint: 0xe88e,
        };
        // Neither this code point nor the one above is in the generator's own table, so both are
        // found through the font's glyph map.
        raw.activities[3].activity.actions[0].icon = 0xe037;
      },
    ],
    [
      'FontAwesome glyphs of the regular and the brands styles',
      (raw) => {
        raw.activities[0].activity.icon = {
          ...raw.activities[0].activity.icon,
          fontFamily: 'FontAwesome5',
          codePoint: 0xf004,
        };
        raw.activities[1].activity.icon = {
          ...raw.activities[1].activity.icon,
          fontFamily: 'FontAwesome5_Brands',
          codePoint: 0xf17b,
        };
      },
    ],
  ])('accepts %s', (_case, mutate) => {
    const raw = demoRawConfig();
    mutate(raw);
    expect(checkAppConfig(raw)).toMatchObject({ ok: true });
  });

  it.each([
    '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10',
    '00000000-0000-0000-0000-000000000000',
    '0b6a5c36-8a55-0a4e-cd9c-6f1f6f2b9d10',
    '0B6A5C36-8A55-4A4E-9D9C-6F1F6F2B9D10',
  ])('accepts the app key %s, whatever its version and variant digits', (appKey) => {
    const raw = demoRawConfig();
    raw.adControl.appKey = appKey;
    expect(checkAppConfig(raw)).toMatchObject({ ok: true });
  });

  // In turn: a last group of 11 digits, no hyphens, and a final letter that is not hexadecimal.
  it.each([
    '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d1',
    '0b6a5c368a554a4e9d9c6f1f6f2b9d10',
    '0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d1g',
  ])('rejects the app key %s', (appKey) => {
    const raw = demoRawConfig();
    raw.adControl.appKey = appKey;
    // Arrays inside `toMatchObject` must match in length, so this also proves that there is no
    // second problem.
    expect(checkAppConfig(raw)).toMatchObject({
      ok: false,
      problems: ['$.adControl.appKey: must be a 36-character UUID'],
    });
  });
});

describe('the bounds of numbers', () => {
  // Throws instead of skipping the edit, so a demo without a dashboard fails with a clear message.
  const dashboardOf = (raw: RawAppConfig) => {
    const dashboard = activityAt(raw, ROUTES.dashboard).activity;
    if (dashboard.kind !== 'dashboard') throw new Error('the demo has no dashboard');
    return dashboard;
  };
  const audioTile = (raw: RawAppConfig) => activityAt(raw, ROUTES.audio).tileStyles[ROUTES.dashboard];

  // The last element is the whole path of the single problem expected. The values lie beyond the
  // limits of the format: 3.2e10 ms, for instance, exceeds the 30 days of 2,592,000,000 ms.
  // Infinity is what `JSON.parse` makes of 1e400.
  it.each<[string, Mutation, string]>([
    ['a version code over the stores’ limit', (raw) => (raw.versionCode = 2_147_483_648), '$.versionCode'],
    ['a version code of 0', (raw) => (raw.versionCode = 0), '$.versionCode'],
    ['a billion columns', (raw) => (dashboardOf(raw).columns = 1e9), '$.activities[3].activity.columns'],
    [
      'a tile 100 000 000 cells high',
      (raw) => (audioTile(raw).heightCells = 100_000_000),
      '$.activities[0].tileStyles["/dashboard_1620463331_3525890215"].heightCells',
    ],
    [
      'a font size of 1e308',
      (raw) => (raw.appTheme.textTheme.headline1!.fontSize = 1e308),
      '$.appTheme.textTheme.headline1.fontSize',
    ],
    [
      'an infinite margin (1e400 in the file)',
      (raw) => (audioTile(raw).margin.left = Infinity),
      '$.activities[0].tileStyles["/dashboard_1620463331_3525890215"].margin.left',
    ],
    ['a huge corner radius', (raw) => (raw.appTheme.cardShape!.radius = 1e6), '$.appTheme.cardShape.radius'],
    ['a huge icon size', (raw) => (raw.drawer.iconTheme.size = 1e5), '$.drawer.iconTheme.size'],
    [
      'a huge divider',
      (raw) => {
        // Finds the first divider, which the expected path places at `items[1]`.
        const divider = raw.drawer.items.find((i) => i.type === 'divider')!;
        if (divider.type === 'divider') divider.thickness = 1e9;
      },
      '$.drawer.items[1].thickness',
    ],
    ['a year between interstitials', (raw) => (raw.interstitialIntervalMs = 3.2e10), '$.interstitialIntervalMs'],
  ])('rejects %s at its path', (_case, mutate, at) => {
    const raw = demoRawConfig();
    mutate(raw);
    const result = checkAppConfig(raw);
    // Cuts each problem at its first ": ", leaving the path. An accepted configuration gives an
    // empty list, which fails the comparison.
    expect(result.ok ? [] : result.problems.map((p) => p.slice(0, p.indexOf(': ')))).toEqual([at]);
  });

  it('accepts the largest version code and a tile at the grid bound', () => {
    const raw = demoRawConfig();
    // Both values equal their limits, which are inclusive; one more of either would be refused.
    raw.versionCode = 2_100_000_000;
    audioTile(raw).heightCells = 24;
    expect(checkAppConfig(raw)).toMatchObject({ ok: true });
  });
});

describe('format problems and the rules across records together', () => {
  it('reports a broken record and a dangling route elsewhere in one run', () => {
    const raw = demoRawConfig();
    // The rules across records read each record parsed on its own, so this colour does not keep
    // them from seeing the drawer item below.
    raw.appTheme.colorScheme.primary = 'red';
    raw.drawer.items[0] = { type: 'activity', route: '/dashboard_1620463331_9999999999' };
    const result = checkAppConfig(raw);
    expect(result.ok ? [] : [...result.problems].sort()).toEqual([
      '$.appTheme.colorScheme.primary: must be a colour written as 0xAARRGGBB',
      '$.drawer.items[0].route: names the route "/dashboard_1620463331_9999999999", which no activity has',
    ]);
  });

  it('still counts the route of a broken activity, and skips the rules that need its content', () => {
    const raw = demoRawConfig();
    const dashboard = activityAt(raw, ROUTES.dashboard).activity;
    // Spoils the dashboard's content but not its route, so links and tile styles that name the
    // route raise no problems.
    dashboard.title = 42 as unknown as string;
    // Read only from a well-formed dashboard: a child link to nowhere goes unreported here.
    if (dashboard.kind === 'dashboard') dashboard.children[0].route = '/custompage_1620463541_0000000000';
    const result = checkAppConfig(raw);
    expect(result.ok ? [] : result.problems).toEqual([
      '$.activities[3].activity.title: Invalid input: expected string, received number',
    ]);
  });

  it('names the asset files of the well-formed records even when others are broken', () => {
    const raw = demoRawConfig();
    raw.appTheme.colorScheme.primary = 'red';
    // The assets are returned whether or not the check succeeds. The demo has to name a launcher
    // icon, since an absent one is left out of the list.
    const { assets } = checkAppConfig(raw);
    expect(assets).toContainEqual({ path: raw.drawer.headerImage, jsonPath: '$.drawer.headerImage' });
    expect(assets).toContainEqual({ path: raw.launcherIcon, jsonPath: '$.launcherIcon', launcherIcon: true });
  });
});
