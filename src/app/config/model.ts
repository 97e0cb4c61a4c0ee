// The typed, immutable view of the build's configuration. Each record is built the first time it is
// read and kept; a record that several others point at (an activity named by its route entry, a
// drawer item and a dashboard tile) is one shared instance.
import { base64 } from '@scure/base';

import { ABOUT_ROUTE, TEXT_STYLE_ROLES } from './constants';
import type {
  RawActivity,
  RawAppBarStyle,
  RawAppConfig,
  RawColorScheme,
  RawIconTheme,
  RawShape,
  RawTextStyle,
  RawTextTheme,
  RawTileStyle,
  RawTrack,
} from './schema';

export { ABOUT_ROUTE };

/** A colour as 32-bit ARGB. */
export type Argb = number;

/**
 * Drops the "0x" and reads the rest as hex: "0xFF206150" gives 4280312144. The shift by zero keeps
 * the result an unsigned 32-bit number. It also turns NaN into 0, so malformed text would become
 * transparent black without an error; the configuration check has to catch it beforehand.
 */
export function argb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/** Builds the value on the first call and returns that same value ever after. */
function once<T>(build: () => T): () => T {
  // A separate flag, rather than a test of `value`, lets a result of null or undefined count as
  // built.
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      // The flag is set only after `build` returns. If it throws, nothing is kept and the next
      // call tries again.
      value = build();
      built = true;
    }
    return value;
  };
}

export type Brightness = 'light' | 'dark';

export type ColorSchemeSpec = Readonly<{
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: Brightness;
}>;

/**
 * Derived from the constant list, so a role added there becomes a required key of every text
 * theme.
 */
export type TextStyleRole = (typeof TEXT_STYLE_ROLES)[number];
export type TextStyleSpec = Readonly<{ fontFamily: string; fontSize: number; fontWeight: number; color: Argb }>;
/** The thirteen styles of a text theme; an unset style is null. */
export type TextThemeSpec = Readonly<Record<TextStyleRole, TextStyleSpec | null>>;
export type IconThemeSpec = Readonly<{ color: Argb; size: number; opacity: number }>;
/** A rounded rectangle with a solid border. */
export type ShapeSpec = Readonly<{ radius: number; borderWidth: number; borderColor: Argb }>;
export type AppBarStyleSpec = Readonly<{
  brightness: Brightness;
  backgroundColor: Argb;
  iconTheme: IconThemeSpec;
  actionsIconTheme: IconThemeSpec;
  titleStyle: TextStyleSpec;
}>;

/** What the application theme is built from. */
export type AppThemeSpec = Readonly<{
  colorScheme: ColorSchemeSpec;
  textTheme: TextThemeSpec;
  iconTheme: IconThemeSpec;
  primaryIconTheme: IconThemeSpec;
  cardShape: ShapeSpec | null;
}>;

/** An activity's own theme: the application theme with these changes. */
export type ActivityThemeSpec = Readonly<{ cardShape: ShapeSpec | null; appBarStyle: AppBarStyleSpec | null }>;

export type IconSpec = Readonly<{
  codePoint: number;
  fontFamily: string;
  fontSource: string;
  matchTextDirection: boolean;
}>;

/** One app-bar command: an icon button when the bar shows three actions or fewer, else a menu entry. */
export type AppBarAction = Readonly<{ icon: number; label: string; route: string }>;

/** Where an asset file lies, relative to the asset folder ("downloaded_assets/…"). */
export type AssetPath = string;

export type NavigationMode = string;

/**
 * Converts key by key, so raw and typed schemes must use the same field names. The cast hides a
 * missing colour from the compiler.
 */
function colorScheme(raw: RawColorScheme): ColorSchemeSpec {
  // Brightness is taken out first because it is a word, not a colour: `argb` would turn "light"
  // into 0.
  const { brightness, ...colors } = raw;
  return Object.freeze({
    ...(Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, argb(v)])) as Omit<
      ColorSchemeSpec,
      'brightness'
    >),
    brightness,
  });
}

/**
 * `color` has to follow the spread, or the raw string would overwrite the converted number. The
 * same holds for `iconTheme` and `shape`.
 */
function textStyle(raw: RawTextStyle): TextStyleSpec {
  return Object.freeze({ ...raw, color: argb(raw.color) });
}

function textTheme(raw: RawTextTheme): TextThemeSpec {
  // Walks the list of roles rather than the keys of `raw`, so every role is present in the result
  // and an unset one reads as null, not undefined.
  return Object.freeze(
    Object.fromEntries(TEXT_STYLE_ROLES.map((role) => [role, raw[role] ? textStyle(raw[role]) : null])) as Record<
      TextStyleRole,
      TextStyleSpec | null
    >,
  );
}

function iconTheme(raw: RawIconTheme): IconThemeSpec {
  return Object.freeze({ ...raw, color: argb(raw.color) });
}

function shape(raw: RawShape): ShapeSpec {
  return Object.freeze({ ...raw, borderColor: argb(raw.borderColor) });
}

function appBarStyle(raw: RawAppBarStyle): AppBarStyleSpec {
  return Object.freeze({
    brightness: raw.brightness,
    backgroundColor: argb(raw.backgroundColor),
    iconTheme: iconTheme(raw.iconTheme),
    actionsIconTheme: iconTheme(raw.actionsIconTheme),
    titleStyle: textStyle(raw.titleStyle),
  });
}

/**
 * Copies each action before freezing, which leaves the raw configuration's own objects unfrozen.
 */
function actions(raw: readonly AppBarAction[]): readonly AppBarAction[] {
  return Object.freeze(raw.map((a) => Object.freeze({ ...a })));
}

type BaseFields = Readonly<{
  route: string;
  icon: IconSpec;
  title: string;
  navigationMode: NavigationMode;
  actions: readonly AppBarAction[];
  appBarImage: AssetPath | null;
  theme: ActivityThemeSpec | null;
  backgroundImage: AssetPath | null;
  interstitialOnOpen: boolean;
  adPlacements: readonly string[];
}>;

/**
 * Converts what all kinds have in common. The returned object is not frozen itself, but its nested
 * values are, so the constructors can take them over without copying.
 */
function baseFields(raw: RawActivity): BaseFields {
  return {
    route: raw.route,
    icon: Object.freeze({ ...raw.icon }),
    title: raw.title,
    navigationMode: raw.navigationMode,
    actions: actions(raw.actions),
    appBarImage: raw.appBarImage,
    theme: raw.theme
      ? Object.freeze({
          cardShape: raw.theme.cardShape ? shape(raw.theme.cardShape) : null,
          appBarStyle: raw.theme.appBarStyle ? appBarStyle(raw.theme.appBarStyle) : null,
        })
      : null,
    backgroundImage: raw.backgroundImage,
    interstitialOnOpen: raw.interstitialOnOpen,
    adPlacements: Object.freeze([...raw.adPlacements]),
  };
}

/** The fields every kind of activity (screen) has. */
export abstract class ActivityConfig {
  /**
   * The discriminant of `AnyActivity`; testing it gives access to the fields of one kind.
   */
  abstract readonly kind: RawActivity['kind'];
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  readonly appBarImage: AssetPath | null;
  readonly theme: ActivityThemeSpec | null;
  readonly backgroundImage: AssetPath | null;
  readonly interstitialOnOpen: boolean;
  readonly adPlacements: readonly string[];

  /**
   * Does not freeze the instance: subclasses still add their own fields after `super`, and adding
   * one to a frozen object throws. Each subclass therefore freezes itself as its last step.
   */
  protected constructor(fields: BaseFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.navigationMode = fields.navigationMode;
    this.actions = fields.actions;
    this.appBarImage = fields.appBarImage;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.interstitialOnOpen = fields.interstitialOnOpen;
    this.adPlacements = fields.adPlacements;
  }
}

export type ChildLink = Readonly<{ route: string; parentRoute: string }>;

export class DashboardActivity extends ActivityConfig {
  readonly kind = 'dashboard';
  readonly children: readonly ChildLink[];
  readonly columns: number;

  constructor(raw: Extract<RawActivity, { kind: 'dashboard' }>) {
    super(baseFields(raw));
    // Children stay as routes and are not resolved here, unlike drawer items. A reader finds the
    // entry by `route` and asks it for the tile style under `parentRoute`.
    this.children = Object.freeze(raw.children.map((c) => Object.freeze({ ...c })));
    this.columns = raw.columns;
    Object.freeze(this);
  }
}

export type AudioSourceType = 'assets' | 'network';

export type TrackMetadata = Readonly<{ title: string; artist: string; artwork: Uint8Array | null }>;

export type Track = Readonly<{
  /** Null only for a track that names no known source type; the loader refuses such a track. */
  sourceType: AudioSourceType | null;
  url: string;
  metadata: TrackMetadata;
}>;

export type Playlist = Readonly<{ tracks: readonly Track[] }>;

/**
 * Freezing is shallow and does not cover the artwork: its decoded bytes stay writable and are
 * shared by all readers, who must treat them as read-only. Null artwork stays null, while
 * malformed base64 makes the decoder throw.
 */
function track(raw: RawTrack): Track {
  return Object.freeze({
    sourceType: raw.sourceType,
    url: raw.url,
    metadata: Object.freeze({
      title: raw.metadata.title,
      artist: raw.metadata.artist,
      artwork: raw.metadata.artwork === null ? null : base64.decode(raw.metadata.artwork),
    }),
  });
}

export class AudioPlayerOnlineActivity extends ActivityConfig {
  readonly kind = 'audioPlayerOnline';
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly #playlist: () => Playlist;

  constructor(raw: Extract<RawActivity, { kind: 'audioPlayerOnline' }>) {
    super(baseFields(raw));
    this.setAsNotificationEnabled = raw.setAsNotificationEnabled;
    this.setAsAlarmEnabled = raw.setAsAlarmEnabled;
    // Delayed because it decodes the artwork of all tracks at once. Building the activity, for its
    // title or route say, does not pay for that; the first read of `playlist` does.
    this.#playlist = once(() => Object.freeze({ tracks: Object.freeze(raw.playlist.tracks.map(track)) }));
    Object.freeze(this);
  }

  get playlist(): Playlist {
    return this.#playlist();
  }
}

/** The custom page (an HTML asset) and the website (a web address) share this record. */
export class WebPageActivity extends ActivityConfig {
  readonly kind: 'customPage' | 'website';
  readonly address: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;

  constructor(raw: Extract<RawActivity, { kind: 'customPage' | 'website' }>) {
    super(baseFields(raw));
    this.kind = raw.kind;
    this.address = raw.address;
    this.isLocalFile = raw.isLocalFile;
    this.openWebLinksExternally = raw.openWebLinksExternally;
    Object.freeze(this);
  }
}

export class AboutActivity extends ActivityConfig {
  readonly kind = 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** Replaces `actions` on this kind's app bar. */
  readonly extraActions: readonly AppBarAction[] | null;

  /**
   * Takes converted fields instead of the raw record, so that `fromRaw` and `withNavigationMode`
   * can both build through it.
   */
  constructor(fields: BaseFields & Omit<Extract<RawActivity, { kind: 'about' }>, keyof BaseFields | 'kind'>) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    // Null and an empty list stay distinct: null means there is no replacement for `actions`, an
    // empty list replaces them with nothing.
    this.extraActions = fields.extraActions === null ? null : actions(fields.extraActions);
    Object.freeze(this);
  }

  static fromRaw(raw: Extract<RawActivity, { kind: 'about' }>): AboutActivity {
    // The converted fields must come last. In the opposite order the raw icon, theme and actions
    // would win, and theme colours would remain strings.
    return new AboutActivity({ ...raw, ...baseFields(raw) });
  }

  /** A copy with another navigation mode, for pages that reuse this activity's frame. */
  withNavigationMode(navigationMode: NavigationMode): AboutActivity {
    // The new mode follows the spread so that it overrides the old one. The copy keeps the route
    // but is a separate object, so comparing it by identity with the activity of the route entry
    // fails.
    return new AboutActivity({ ...this, navigationMode, extraActions: this.extraActions && [...this.extraActions] });
  }
}

export type AnyActivity = DashboardActivity | AudioPlayerOnlineActivity | WebPageActivity | AboutActivity;

/**
 * There is no default branch: with strict null checks, a new kind without a case is a compile
 * error here, not an undefined activity at run time.
 */
function activity(raw: RawActivity): AnyActivity {
  switch (raw.kind) {
    case 'dashboard':
      return new DashboardActivity(raw);
    case 'audioPlayerOnline':
      return new AudioPlayerOnlineActivity(raw);
    case 'customPage':
    case 'website':
      return new WebPageActivity(raw);
    case 'about':
      return AboutActivity.fromRaw(raw);
  }
}

export type TileStyle = Readonly<{
  /** The activity the tile opens. */
  activity: AnyActivity;
  /**
   * Width in dashboard columns. The configuration check refuses a span above the dashboard's
   * column count, such as 3 on a dashboard of 2.
   */
  span: number;
  heightCells: number;
  margin: Readonly<{ left: number; top: number; right: number; bottom: number }>;
  shape: ShapeSpec;
  color: Argb;
  image: AssetPath;
  label: string;
  secondLine: string;
  labelStyle: TextStyleSpec | null;
  secondLineStyle: TextStyleSpec | null;
  iconTheme: IconThemeSpec;
  stripColor: Argb;
}>;

/** Which screen the route table builds for an entry. */
export type ScreenKind = 'dashboard' | 'audioPlayer' | 'webPage' | 'about';

/**
 * Typed as a Record over the kinds, so a new kind does not compile until it is given a screen.
 * Both web kinds lead to one screen, as they share one record class.
 */
const SCREEN_OF_KIND: Record<RawActivity['kind'], ScreenKind> = {
  dashboard: 'dashboard',
  audioPlayerOnline: 'audioPlayer',
  customPage: 'webPage',
  website: 'webPage',
  about: 'about',
};

/** One element of `activities`: an activity, its tile styles by dashboard, and its screen kind. */
export class RouteEntry {
  readonly screen: ScreenKind;
  readonly #activity: () => AnyActivity;
  /**
   * Filled by `tileStyleFor` even though the entry is frozen: Object.freeze does not reach private
   * fields or the contents of a Map.
   */
  readonly #tileStyles = new Map<string, TileStyle | null>();
  readonly #rawTileStyles: Readonly<Record<string, RawTileStyle>>;

  constructor(raw: RawAppConfig['activities'][number]) {
    // Taken straight from the raw kind, so choosing a screen does not build the activity.
    this.screen = SCREEN_OF_KIND[raw.activity.kind];
    this.#activity = once(() => activity(raw.activity));
    this.#rawTileStyles = raw.tileStyles;
    Object.freeze(this);
  }

  get activity(): AnyActivity {
    return this.#activity();
  }

  /** The activity's tile on the dashboard with this route, or null when it has none there. */
  tileStyleFor(dashboardRoute: string): TileStyle | null {
    // Tests with `has` because null is a stored answer too: a dashboard without a tile for this
    // activity is looked up in the raw styles once.
    if (!this.#tileStyles.has(dashboardRoute)) {
      // Accepts own keys only; a name such as "toString" would otherwise find a method inherited
      // from Object.prototype.
      const raw = Object.hasOwn(this.#rawTileStyles, dashboardRoute) ? this.#rawTileStyles[dashboardRoute] : undefined;
      // The spread carries over plain values such as `span` and `label`, and the keys after it
      // replace those that need conversion. `this.activity` builds the activity if nobody has read
      // it yet, so the tile points at the same instance as the entry.
      this.#tileStyles.set(
        dashboardRoute,
        raw
          ? Object.freeze({
              ...raw,
              activity: this.activity,
              margin: Object.freeze({ ...raw.margin }),
              shape: shape(raw.shape),
              color: argb(raw.color),
              labelStyle: raw.labelStyle && textStyle(raw.labelStyle),
              secondLineStyle: raw.secondLineStyle && textStyle(raw.secondLineStyle),
              iconTheme: iconTheme(raw.iconTheme),
              stripColor: argb(raw.stripColor),
            })
          : null,
      );
    }
    return this.#tileStyles.get(dashboardRoute) ?? null;
  }
}

/**
 * Holds the activity itself, already resolved from the configured route, so that readers of the
 * drawer need no lookup.
 */
export type DrawerActivityItem = Readonly<{ type: 'activity'; activity: AnyActivity }>;
export type DrawerDivider = Readonly<{ type: 'divider'; height: number; thickness: number; indent: number }>;
export type DrawerItem = DrawerActivityItem | DrawerDivider;

export type DrawerConfig = Readonly<{
  items: readonly DrawerItem[];
  headerTitle: string;
  headerSubtitle: string;
  colorScheme: ColorSchemeSpec;
  headerImage: AssetPath;
  textTheme: TextThemeSpec;
  iconTheme: IconThemeSpec;
}>;

/** One configured ad unit; the ad manager builds its run-time unit from it. */
export type AdUnitSpec = Readonly<{ adUnitId: string }>;

export type AdControlSettings = Readonly<{ baseUrl: string; signingKey: string; appKey: string; enabled: boolean }>;
export type CrashReportSettings = Readonly<{ userId: string; dsn: string }>;

/**
 * Plain values are copied at construction, while the nested records are built by closures that
 * read `raw` later. The caller must therefore leave `raw` unchanged after passing it in, or the
 * two halves could disagree.
 */
export class AppConfig {
  readonly name: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly analyticsUserId: string | null;

  readonly #activities: () => readonly RouteEntry[];
  readonly #appTheme: () => AppThemeSpec;
  readonly #drawer: () => DrawerConfig;
  readonly #interstitialAdUnits: () => readonly AdUnitSpec[];
  readonly #bannerAdUnits: () => readonly AdUnitSpec[];
  readonly #otherAdUnits: () => readonly AdUnitSpec[];
  readonly #adControl: () => AdControlSettings;
  readonly #crashReport: () => CrashReportSettings;

  /** `raw` must have passed the configuration check; the build guarantees it. */
  constructor(raw: RawAppConfig) {
    this.name = raw.name;
    this.versionName = raw.versionName;
    this.versionCode = raw.versionCode;
    this.appId = raw.appId;
    this.builderVersion = raw.builderVersion;
    this.interstitialIntervalMs = raw.interstitialIntervalMs;
    this.initialRoute = raw.initialRoute;
    this.analyticsUserId = raw.analyticsUserId;
    // Creates the entries in configured order, but not their activities; each entry builds its own
    // when asked.
    this.#activities = once(() => Object.freeze(raw.activities.map((entry) => new RouteEntry(entry))));
    this.#appTheme = once(() =>
      Object.freeze({
        colorScheme: colorScheme(raw.appTheme.colorScheme),
        textTheme: textTheme(raw.appTheme.textTheme),
        iconTheme: iconTheme(raw.appTheme.iconTheme),
        primaryIconTheme: iconTheme(raw.appTheme.primaryIconTheme),
        cardShape: raw.appTheme.cardShape && shape(raw.appTheme.cardShape),
      }),
    );
    this.#drawer = once(() => {
      const d = raw.drawer;
      return Object.freeze({
        items: Object.freeze(
          d.items.map((item): DrawerItem => {
            if (item.type === 'divider') return Object.freeze({ ...item });
            // Works because the closure runs on the first read of `drawer`, after the constructor
            // has set `#activities`. Going through the entry gives the item the same activity
            // instance that the route has.
            const entry = this.routeEntryFor(item.route);
            // The configuration check already reports such a route, so this guards against a `raw`
            // that skipped it. Since `once` keeps nothing after a throw, each further read of
            // `drawer` throws again.
            if (!entry) throw new Error(`The drawer names the route ${item.route}, which no activity has`);
            return Object.freeze({ type: 'activity', activity: entry.activity });
          }),
        ),
        headerTitle: d.headerTitle,
        headerSubtitle: d.headerSubtitle,
        colorScheme: colorScheme(d.colorScheme),
        headerImage: d.headerImage,
        textTheme: textTheme(d.textTheme),
        iconTheme: iconTheme(d.iconTheme),
      });
    });
    // Each call makes its own `once`, so the three lists are built and kept independently of one
    // another.
    const adUnits = (list: readonly AdUnitSpec[]) =>
      once(() => Object.freeze(list.map((u) => Object.freeze({ ...u }))));
    this.#interstitialAdUnits = adUnits(raw.interstitialAdUnits);
    this.#bannerAdUnits = adUnits(raw.bannerAdUnits);
    this.#otherAdUnits = adUnits(raw.otherAdUnits);
    this.#adControl = once(() => Object.freeze({ ...raw.adControl }));
    this.#crashReport = once(() => Object.freeze({ ...raw.crashReport }));
    // Comes last, since no public field can be set afterwards. The lazy records still work,
    // because their state lives in the closures and not in the instance.
    Object.freeze(this);
  }

  get activities(): readonly RouteEntry[] {
    return this.#activities();
  }
  get appTheme(): AppThemeSpec {
    return this.#appTheme();
  }
  get drawer(): DrawerConfig {
    return this.#drawer();
  }
  get interstitialAdUnits(): readonly AdUnitSpec[] {
    return this.#interstitialAdUnits();
  }
  get bannerAdUnits(): readonly AdUnitSpec[] {
    return this.#bannerAdUnits();
  }
  get otherAdUnits(): readonly AdUnitSpec[] {
    return this.#otherAdUnits();
  }
  get adControl(): AdControlSettings {
    return this.#adControl();
  }
  get crashReport(): CrashReportSettings {
    return this.#crashReport();
  }

  /** The first entry whose activity has exactly this route (case-sensitive), if any. */
  routeEntryFor(route: string): RouteEntry | undefined {
    // Builds the activities it passes on the way: a match at the third entry builds three, no
    // match builds all of them. Playlists stay undecoded. The configuration check rejects
    // duplicate routes, so in a checked configuration the first match is the only one.
    return this.activities.find((entry) => entry.activity.route === route);
  }
}
