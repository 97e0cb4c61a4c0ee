// How the app's themes are derived from the configured colour schemes and text styles.
import type {
  ActivityThemeSpec,
  AppBarStyleSpec,
  AppThemeSpec,
  Argb,
  Brightness,
  ColorSchemeSpec,
  DrawerConfig,
  IconThemeSpec,
  ShapeSpec,
} from '@/app/config/model';

import { estimateBrightness, withOpacity } from './colors';
import { recolor, type TextTheme, textThemeFrom } from './typography';

export type DividerTheme = Readonly<{ color: Argb; thickness: number; indent: number }>;

export type Theme = Readonly<{
  colorScheme: ColorSchemeSpec;
  dark: boolean;
  primaryColor: Argb;
  primaryBrightness: Brightness;
  /** The colour drawn on the primary colour. */
  onPrimaryColor: Argb;
  backgroundColor: Argb;
  canvasColor: Argb;
  cardColor: Argb;
  dialogColor: Argb;
  bottomBarColor: Argb;
  accentColor: Argb;
  accentBrightness: Brightness;
  dividerColor: Argb;
  /** The fill of a control that is switched on, as material draws a pressed highlight. */
  highlightColor: Argb;
  errorColor: Argb;
  indicatorColor: Argb;
  applyElevationOverlay: boolean;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  iconTheme: IconThemeSpec;
  primaryIconTheme: IconThemeSpec;
  cardShape: ShapeSpec | null;
  appBarStyle: AppBarStyleSpec | null;
}>;

type SchemeColors = Omit<
  Theme,
  'textTheme' | 'primaryTextTheme' | 'accentTextTheme' | 'iconTheme' | 'primaryIconTheme' | 'cardShape' | 'appBarStyle'
>;

// Material's highlight colours of a light and of a dark theme.
const LIGHT_HIGHLIGHT: Argb = 0x66bcbcbc;
const DARK_HIGHLIGHT: Argb = 0x40cccccc;

/** The colours a theme takes from a colour scheme alone. */
export function schemeColors(scheme: ColorSchemeSpec): SchemeColors {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimaryColor = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    dark,
    primaryColor,
    primaryBrightness: estimateBrightness(primaryColor),
    onPrimaryColor,
    backgroundColor: scheme.background,
    canvasColor: scheme.background,
    cardColor: scheme.surface,
    dialogColor: scheme.surface,
    bottomBarColor: scheme.surface,
    accentColor: scheme.secondary,
    accentBrightness: estimateBrightness(scheme.secondary),
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    highlightColor: dark ? DARK_HIGHLIGHT : LIGHT_HIGHLIGHT,
    errorColor: scheme.error,
    indicatorColor: onPrimaryColor,
    applyElevationOverlay: dark,
  };
}

/** The application theme: the configured styles in the scheme's ink colours. */
export function buildAppTheme(spec: AppThemeSpec): Theme {
  const colors = schemeColors(spec.colorScheme);
  const styles = textThemeFrom(spec.textTheme, spec.colorScheme.onBackground);
  return Object.freeze({
    ...colors,
    textTheme: recolor(styles, spec.colorScheme.onBackground),
    primaryTextTheme: recolor(styles, colors.onPrimaryColor),
    accentTextTheme: recolor(styles, spec.colorScheme.onSecondary),
    iconTheme: spec.iconTheme,
    primaryIconTheme: spec.primaryIconTheme,
    cardShape: spec.cardShape,
    appBarStyle: null,
  });
}

/** An activity's theme: the application theme with the activity's one change. */
export function buildActivityTheme(appTheme: Theme, change: ActivityThemeSpec): Theme {
  return Object.freeze({
    ...appTheme,
    cardShape: change.cardShape ?? appTheme.cardShape,
    appBarStyle: change.appBarStyle ?? appTheme.appBarStyle,
  });
}

export type DrawerTheme = Theme & Readonly<{ headerTextTheme: TextTheme; dividerTheme: DividerTheme }>;

export function buildDrawerTheme(drawer: DrawerConfig): DrawerTheme {
  const colors = schemeColors(drawer.colorScheme);
  // The header draws on the primary colour, so its unset styles take the primary text theme's ink.
  const primaryTextTheme = textThemeFrom(drawer.textTheme, colors.onPrimaryColor);
  return Object.freeze({
    ...colors,
    textTheme: textThemeFrom(drawer.textTheme, drawer.colorScheme.onBackground),
    primaryTextTheme,
    accentTextTheme: textThemeFrom(drawer.textTheme, drawer.colorScheme.onSecondary),
    headerTextTheme: primaryTextTheme,
    iconTheme: drawer.iconTheme,
    primaryIconTheme: { ...drawer.iconTheme, color: colors.onPrimaryColor },
    cardShape: null,
    appBarStyle: null,
    dividerTheme: { color: withOpacity(drawer.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
