// The format an app generator writes into the build's configuration file. It is checked when the
// app is bundled (and by `npm run check-config`), so nothing at run time has to cope with a bad
// configuration. This module is also loaded by the Node-side build tooling: it may import only
// zod and relative modules.
import { z } from 'zod';

import { ABOUT_ROUTE, TEXT_STYLE_ROLES } from './constants';
import { ICON_FONT_FAMILIES, SHIPPED_FONT_FAMILIES } from './fonts';
import { FONT_AWESOME_CODE_POINTS } from './fontAwesomeGlyphs';
import { materialGlyphName } from './materialGlyphs';

/**
 * Upper bounds of the numbers a configuration gives: generous for any real app, and finite so that
 * no accepted value makes a build or a screen draw without end. Lengths are in density-independent
 * pixels; a grid bound counts dashboard columns or cells.
 */
export const LIMITS = {
  /** The largest version code the app stores accept. */
  versionCode: 2_100_000_000,
  gridCells: 24,
  length: 1000,
  glyphSize: 256,
  /** A month between two interstitials: a longer pause is no ads at all. */
  intervalMs: 30 * 24 * 60 * 60 * 1000,
} as const;

const length = z.number().min(0).max(LIMITS.length);
const glyphSize = z.number().positive().max(LIMITS.glyphSize);
const gridCount = z.number().int().positive().max(LIMITS.gridCells);

/**
 * Anchored at both ends, so the whole route must fit: `/dashboard_1234567890_ab12cd34ef` passes,
 * while an upper-case letter, a nine-digit time or a trailing slash fails.
 */
const GENERATED_ROUTE = /^\/[a-z]+_\d{10}_[0-9a-z]{10}$/;
/**
 * The alpha digits are required: `0xFF2196F3` passes, the six-digit `0x2196F3` does not.
 */
const ARGB_COLOR = /^0x[0-9A-Fa-f]{8}$/;
/**
 * Compared with `URL.hostname`, which is lower-cased, leaves out the port and keeps the brackets
 * of an IPv6 address; hence `[::1]` and not `::1`.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https everywhere; plain http only towards this machine, where the dev services run. */
export function isSecureOrLoopbackUrl(text: string): boolean {
  let url: URL;
  try {
    // The constructor throws on relative or malformed text. Catching that here makes such text an
    // ordinary "no", which callers inside a refinement depend on.
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname.length > 0;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

const route = z.string().refine((r) => r === ABOUT_ROUTE || GENERATED_ROUTE.test(r), {
  message: `must be "${ABOUT_ROUTE}" or "/" + kind word + "_" + ten-digit time + "_" + ten-character id`,
});

const color = z.string().regex(ARGB_COLOR, 'must be a colour written as 0xAARRGGBB');

const secureUrl = z
  .string()
  .refine(isSecureOrLoopbackUrl, { message: 'must be an https address (http only on loopback)' });

const dsn = z.string().refine(
  (text) => {
    // Has to come first: it proves that the text parses, so the `new URL` below cannot throw out
    // of the refinement.
    if (!isSecureOrLoopbackUrl(text)) return false;
    const url = new URL(text);
    // The key sits where a URL carries its user name, and a password beside it is refused. The
    // path must be one number and nothing more: `/42` passes, `/42/` and `/api/42` fail.
    return /^[0-9a-f]{32}$/.test(url.username) && url.password === '' && /^\/\d+$/.test(url.pathname);
  },
  { message: 'must be a DSN: https://<32 hex digits public key>@host/<numeric project id>' },
);

/** Asset files are addressed relative to the configuration's folder. */
export const assetPath = z
  .string()
  .regex(/^(downloaded_assets|assets)\/[^\\]+$/, 'must be a path under downloaded_assets/ or assets/')
  .refine((p) => !p.split('/').includes('..'), { message: 'must not leave the asset folder' });

/**
 * The cast widens the list's element type, so that `includes` accepts an arbitrary string; the
 * list itself is unchanged.
 */
const fontFamily = z.string().refine((f) => (SHIPPED_FONT_FAMILIES as readonly string[]).includes(f), {
  message: `must be a font family the app ships (${SHIPPED_FONT_FAMILIES.join(', ')})`,
});

const textStyle = z.strictObject({
  fontFamily,
  fontSize: glyphSize,
  fontWeight: z
    .number()
    .int()
    .refine((w) => w >= 100 && w <= 900 && w % 100 === 0, { message: 'must be a weight from 100 to 900 in hundreds' }),
  color,
});

/**
 * One key per role, built from the list so that the two cannot drift apart. A role without a style
 * must be written as null; leaving it out is a problem. The cast restores the key names that
 * `Object.fromEntries` loses from the type.
 */
const textTheme = z.strictObject(
  Object.fromEntries(TEXT_STYLE_ROLES.map((role) => [role, textStyle.nullable()])) as Record<
    (typeof TEXT_STYLE_ROLES)[number],
    z.ZodNullable<typeof textStyle>
  >,
);

const colorScheme = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness: z.enum(['light', 'dark']),
});

const iconTheme = z.strictObject({
  color,
  size: glyphSize,
  opacity: z.number().min(0).max(1),
});

const shape = z.strictObject({
  radius: length,
  borderWidth: length,
  borderColor: color,
});

const appBarStyle = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  backgroundColor: color,
  iconTheme,
  actionsIconTheme: iconTheme,
  titleStyle: textStyle,
});

/**
 * Writes a code point the way the messages show it: 59530 becomes `0xE88A`.
 */
const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

/** A code point the icon font lacks would draw nothing, or a wrong glyph. */
const materialCodePoint = z
  .number()
  .int()
  .refine((codePoint) => materialGlyphName(codePoint) !== null, {
    // `issue.input` is typed as unknown, but the cast holds: a value that is not a number has been
    // refused before this refinement runs.
    error: (issue) => `${hex(issue.input as number)} is not a glyph of the material icon font the app ships`,
  });

/**
 * Whether a code point is valid depends on the font beside it, so the field alone is only held to
 * the Unicode range and the pair is checked afterwards.
 */
const iconSpec = z
  .strictObject({
    codePoint: z.number().int().min(0).max(0x10ffff),
    fontFamily: z.enum(ICON_FONT_FAMILIES),
    fontSource: z.string().min(1),
    matchTextDirection: z.boolean(),
  })
  .superRefine(({ codePoint, fontFamily }, ctx) => {
    // By now `fontFamily` is one of the enum's values, so anything other than MaterialIcons can be
    // used as a key of the Font Awesome table. A family added to the enum needs its code points in
    // that table, or a branch of its own here.
    const drawn =
      fontFamily === 'MaterialIcons'
        ? materialGlyphName(codePoint) !== null
        : FONT_AWESOME_CODE_POINTS[fontFamily].has(codePoint);
    if (!drawn) {
      // The path is relative to the icon, which puts the problem on its `codePoint` and not on the
      // icon as a whole.
      ctx.addIssue({
        code: 'custom',
        path: ['codePoint'],
        message: `${hex(codePoint)} is not a glyph of the ${fontFamily} font the app ships`,
      });
    }
  });

/**
 * The icon here is a bare number without a font family, so it is looked up in the material font
 * only.
 */
const appBarAction = z.strictObject({
  icon: materialCodePoint,
  label: z.string().min(1),
  route,
});

/**
 * A plain object, spread into each kind of activity below, so that every kind stays a single
 * strict object. A field added here becomes required for all of them. The nullable fields must
 * still be present, with null for "none".
 */
const baseActivity = {
  route,
  icon: iconSpec,
  title: z.string(),
  navigationMode: z.string(),
  actions: z.array(appBarAction),
  appBarImage: assetPath.nullable(),
  theme: z.strictObject({ cardShape: shape.optional(), appBarStyle: appBarStyle.optional() }).nullable(),
  backgroundImage: assetPath.nullable(),
  interstitialOnOpen: z.boolean(),
  adPlacements: z.array(z.string()),
};

/**
 * `url` is only required to be non-empty here, because its rule depends on `sourceType`;
 * `checkReferences` applies that rule.
 */
const track = z.strictObject({
  sourceType: z.enum(['assets', 'network'], { message: 'must be the source type "assets" or "network"' }),
  url: z.string().min(1),
  metadata: z.strictObject({
    title: z.string(),
    artist: z.string(),
    artwork: z.base64().nullable(),
  }),
});

const activity = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...baseActivity,
    children: z.array(z.strictObject({ route, parentRoute: route })),
    columns: gridCount,
  }),
  z.strictObject({
    kind: z.literal('audioPlayerOnline'),
    ...baseActivity,
    playlist: z.strictObject({ tracks: z.array(track) }),
    setAsNotificationEnabled: z.boolean(),
    setAsAlarmEnabled: z.boolean(),
  }),
  z.strictObject({
    kind: z.enum(['customPage', 'website']),
    ...baseActivity,
    address: z.string().min(1),
    isLocalFile: z.boolean(),
    openWebLinksExternally: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...baseActivity,
    developerName: z.string(),
    developerPageUrl: secureUrl,
    privacyPolicyUrl: secureUrl,
    extraActions: z.array(appBarAction).nullable(),
  }),
]);

const tileStyle = z.strictObject({
  span: gridCount,
  heightCells: gridCount,
  margin: z.strictObject({ left: length, top: length, right: length, bottom: length }),
  shape,
  color,
  image: assetPath,
  label: z.string(),
  secondLine: z.string(),
  labelStyle: textStyle.nullable(),
  secondLineStyle: textStyle.nullable(),
  iconTheme,
  stripColor: color,
});

const drawerItem = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('activity'), route }),
  z.strictObject({
    type: z.literal('divider'),
    height: length,
    thickness: length,
    indent: length,
  }),
]);

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an ad unit id: ca-app-pub-<16 digits>/<10 digits>');

export const appConfigSchema = z.strictObject({
  /** Where an editor finds the JSON Schema of this format; the app does not read it. */
  $schema: z.string().optional(),
  name: z.string().min(1),
  versionName: z.string().min(1),
  versionCode: z.number().int().min(1).max(LIMITS.versionCode),
  appId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){2}$/, 'must be three dot-separated lower-case parts'),
  builderVersion: z.string().min(1),
  /** The app's launcher icon: a square image, 512 pixels or more, for the home screen and the web app. */
  launcherIcon: assetPath.nullish(),
  activities: z.array(
    z.strictObject({
      activity,
      tileStyles: z.record(route, tileStyle),
    }),
  ),
  appTheme: z.strictObject({
    colorScheme,
    textTheme,
    iconTheme,
    primaryIconTheme: iconTheme,
    cardShape: shape.nullable(),
  }),
  drawer: z.strictObject({
    items: z.array(drawerItem),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme,
    headerImage: assetPath,
    textTheme,
    iconTheme,
  }),
  interstitialAdUnits: z.array(z.strictObject({ adUnitId })),
  bannerAdUnits: z.array(z.strictObject({ adUnitId })),
  otherAdUnits: z.array(z.strictObject({ adUnitId })),
  interstitialIntervalMs: z.number().int().min(0).max(LIMITS.intervalMs),
  initialRoute: route,
  adControl: z.strictObject({
    baseUrl: secureUrl,
    signingKey: z.string().regex(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal characters'),
    // Any 8-4-4-4-12 hexadecimal key: the service hands out keys whatever their version digits.
    appKey: z
      .string()
      .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'must be a 36-character UUID'),
    enabled: z.boolean(),
  }),
  analyticsUserId: z.string().nullable(),
  crashReport: z.strictObject({ userId: z.string(), dsn }),
});

export type RawAppConfig = z.infer<typeof appConfigSchema>;
export type RawActivity = RawAppConfig['activities'][number]['activity'];
export type RawTrack = z.infer<typeof track>;
export type RawTextStyle = z.infer<typeof textStyle>;
export type RawTextTheme = z.infer<typeof textTheme>;
export type RawColorScheme = z.infer<typeof colorScheme>;
export type RawIconTheme = z.infer<typeof iconTheme>;
export type RawShape = z.infer<typeof shape>;
export type RawAppBarStyle = z.infer<typeof appBarStyle>;
export type RawTileStyle = z.infer<typeof tileStyle>;

type RawDrawerItem = z.infer<typeof drawerItem>;

/**
 * The records the rules across records read, each parsed on its own: a record with a format
 * problem is `undefined` (reported by the format check) and the rules that need its content skip
 * it, while its route, when well formed, still counts as existing. A list that is not a list is
 * `undefined` as a whole.
 */
type ConfigRecords = {
  activities?: {
    route?: string;
    activity?: RawActivity;
    /** Tile styles by well-formed dashboard route; a broken style is `undefined`. */
    tileStyles: Map<string, RawTileStyle | undefined>;
  }[];
  initialRoute?: string;
  drawerItems?: (RawDrawerItem | undefined)[];
  drawerHeaderImage?: string;
  launcherIcon?: string;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const field = (value: unknown, key: string): unknown => (isObject(value) ? value[key] : undefined);
const valid = <T>(schema: z.ZodType<T>, value: unknown): T | undefined => {
  const result = schema.safeParse(value);
  return result.success ? result.data : undefined;
};

function recordsOf(raw: unknown): ConfigRecords {
  const activities = field(raw, 'activities');
  const items = field(field(raw, 'drawer'), 'items');
  return {
    activities: Array.isArray(activities)
      ? activities.map((entry: unknown) => {
          const styles = field(entry, 'tileStyles');
          return {
            route: valid(route, field(field(entry, 'activity'), 'route')),
            activity: valid(activity, field(entry, 'activity')),
            tileStyles: new Map(
              isObject(styles)
                ? Object.entries(styles)
                    .filter(([key]) => route.safeParse(key).success)
                    .map(([key, style]) => [key, valid(tileStyle, style)])
                : [],
            ),
          };
        })
      : undefined,
    initialRoute: valid(route, field(raw, 'initialRoute')),
    drawerItems: Array.isArray(items) ? items.map((item: unknown) => valid(drawerItem, item)) : undefined,
    drawerHeaderImage: valid(assetPath, field(field(raw, 'drawer'), 'headerImage')),
    launcherIcon: valid(assetPath, field(raw, 'launcherIcon')),
  };
}

type Problem = { path: (string | number)[]; message: string };

/** The rules that tie records to one another, which field-by-field checks cannot see. */
function checkReferences(config: ConfigRecords): Problem[] {
  const problems: Problem[] = [];
  const problem = (path: (string | number)[], message: string) => problems.push({ path, message });
  const activities = config.activities ?? [];

  const byRoute = new Map<string, { index: number; entry: (typeof activities)[number] }>();
  activities.forEach((entry, index) => {
    const r = entry.route;
    if (r === undefined) return;
    const earlier = byRoute.get(r);
    if (earlier) {
      problem(['activities', index, 'activity', 'route'], `duplicates the route of activities[${earlier.index}]`);
    } else {
      byRoute.set(r, { index, entry });
    }
  });

  // Without a list of activities, no route is known to exist or to be missing.
  const mustExist = (r: string, path: (string | number)[]) => {
    if (config.activities && !byRoute.has(r)) problem(path, `names the route "${r}", which no activity has`);
  };

  const about = byRoute.get(ABOUT_ROUTE);
  if (config.activities && !about) {
    problem(['activities'], `must hold the About activity at "${ABOUT_ROUTE}"`);
  } else if (about?.entry.activity && about.entry.activity.kind !== 'about') {
    problem(
      ['activities', about.index, 'activity', 'kind'],
      `the activity at "${ABOUT_ROUTE}" must be of kind "about"`,
    );
  }
  activities.forEach(({ activity: a }, index) => {
    if (a?.kind === 'about' && a.route !== ABOUT_ROUTE) {
      problem(['activities', index, 'activity', 'route'], `an About activity must have the route "${ABOUT_ROUTE}"`);
    }
  });

  if (config.initialRoute !== undefined) {
    mustExist(config.initialRoute, ['initialRoute']);
    const initial = byRoute.get(config.initialRoute)?.entry.activity;
    if (initial && initial.kind !== 'dashboard') problem(['initialRoute'], 'must be the route of a dashboard');
  }

  activities.forEach(({ activity: a, tileStyles }, index) => {
    const at = (...rest: (string | number)[]) => ['activities', index, ...rest];
    for (const [dashboardRoute, style] of tileStyles) {
      const dashboard = byRoute.get(dashboardRoute);
      if (!dashboard) {
        problem(at('tileStyles', dashboardRoute), `is keyed by "${dashboardRoute}", which is not a dashboard's route`);
        continue;
      }
      const target = dashboard.entry.activity;
      if (target && target.kind !== 'dashboard') {
        problem(at('tileStyles', dashboardRoute), `is keyed by "${dashboardRoute}", which is not a dashboard's route`);
      } else if (target && style && style.span > target.columns) {
        problem(
          at('tileStyles', dashboardRoute, 'span'),
          `spans ${style.span} columns but the dashboard has ${target.columns}`,
        );
      }
    }
    if (!a) return;
    a.actions.forEach((action, i) => mustExist(action.route, at('activity', 'actions', i, 'route')));
    if (a.kind === 'about') {
      a.extraActions?.forEach((action, i) => mustExist(action.route, at('activity', 'extraActions', i, 'route')));
    }
    if (a.kind === 'dashboard') {
      a.children.forEach((child, i) => {
        const path = at('activity', 'children', i);
        if (child.parentRoute !== a.route) {
          problem([...path, 'parentRoute'], `must be the dashboard's own route "${a.route}"`);
        }
        const target = byRoute.get(child.route);
        if (!target) {
          problem([...path, 'route'], `names the route "${child.route}", which no activity has`);
        } else if (!target.entry.tileStyles.has(a.route)) {
          problem([...path, 'route'], `the activity at "${child.route}" has no tile style for this dashboard`);
        }
      });
    }
    if (a.kind === 'customPage' || a.kind === 'website') {
      const ok = a.isLocalFile ? assetPath.safeParse(a.address).success : isSecureOrLoopbackUrl(a.address);
      if (!ok) {
        problem(
          at('activity', 'address'),
          a.isLocalFile
            ? 'must be an asset path under downloaded_assets/'
            : 'must be an https address (http only on loopback)',
        );
      }
    }
    if (a.kind === 'audioPlayerOnline') {
      a.playlist.tracks.forEach((t, i) => {
        const ok = t.sourceType === 'assets' ? assetPath.safeParse(t.url).success : isSecureOrLoopbackUrl(t.url);
        if (!ok) {
          problem(
            at('activity', 'playlist', 'tracks', i, 'url'),
            t.sourceType === 'assets'
              ? 'must be an asset path under downloaded_assets/'
              : 'must be an https address (http only on loopback)',
          );
        }
      });
    }
  });

  config.drawerItems?.forEach((item, i) => {
    if (item?.type === 'activity') mustExist(item.route, ['drawer', 'items', i, 'route']);
  });
  return problems;
}

export type AssetReference = {
  path: string;
  jsonPath: string;
  /** The launcher icon must also be a square PNG or JPEG image of 512 pixels or more. */
  launcherIcon?: true;
};

/** Every asset file the well-formed records point at, with where it is named. */
function referencedAssets(config: ConfigRecords): AssetReference[] {
  const refs: AssetReference[] = [];
  const add = (p: string | null | undefined, path: (string | number)[]) => {
    if (typeof p === 'string' && assetPath.safeParse(p).success) refs.push({ path: p, jsonPath: formatJsonPath(path) });
  };
  config.activities?.forEach(({ activity: a, tileStyles }, index) => {
    for (const [key, style] of tileStyles) add(style?.image, ['activities', index, 'tileStyles', key, 'image']);
    if (!a) return;
    add(a.appBarImage, ['activities', index, 'activity', 'appBarImage']);
    add(a.backgroundImage, ['activities', index, 'activity', 'backgroundImage']);
    if ((a.kind === 'customPage' || a.kind === 'website') && a.isLocalFile) {
      add(a.address, ['activities', index, 'activity', 'address']);
    }
    if (a.kind === 'audioPlayerOnline') {
      a.playlist.tracks.forEach((t, i) => {
        if (t.sourceType === 'assets') add(t.url, ['activities', index, 'activity', 'playlist', 'tracks', i, 'url']);
      });
    }
  });
  add(config.drawerHeaderImage, ['drawer', 'headerImage']);
  if (config.launcherIcon !== undefined) {
    refs.push({ path: config.launcherIcon, jsonPath: formatJsonPath(['launcherIcon']), launcherIcon: true });
  }
  return refs;
}

/** `$.activities[0].activity.route` style paths, as a generator's author reads them. */
export function formatJsonPath(path: readonly PropertyKey[]): string {
  // Starts from `$` and appends one key at a time: `['activities', 0, 'tileStyles', '/about',
  // 'span']` becomes `$.activities[0].tileStyles["/about"].span`. An empty path gives just `$`.
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    // `String` also copes with a symbol, which a template literal would throw on. Names that are
    // no plain identifier, such as routes, go into quoted brackets.
    const name = String(key);
    return /^[A-Za-z_$][\w$]*$/.test(name) ? `${text}.${name}` : `${text}[${JSON.stringify(name)}]`;
  }, '$');
}

/**
 * Every problem of the configuration, each on one line led by its JSON path: the format of every
 * field and the rules across the records that are well formed, together. `assets` names the asset
 * files of the well-formed records, for the build to check on disk.
 */
export type ConfigCheck =
  | { ok: true; config: RawAppConfig; assets: AssetReference[] }
  | { ok: false; problems: string[]; assets: AssetReference[] };

export function checkAppConfig(raw: unknown): ConfigCheck {
  const result = appConfigSchema.safeParse(raw);
  const records = recordsOf(raw);
  const problems = [...(result.success ? [] : result.error.issues), ...checkReferences(records)].map(
    (p) => `${formatJsonPath(p.path)}: ${p.message}`,
  );
  const assets = referencedAssets(records);
  if (result.success && problems.length === 0) return { ok: true, config: result.data, assets };
  return { ok: false, problems, assets };
}
