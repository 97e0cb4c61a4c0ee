/*
 * Turns a configuration's text styles into a complete set with one style per role. textThemeFrom
 * fills the gaps from the default scale, and recolor then puts a finished set into a single ink.
 * Both return new frozen records and leave their input as it was, so one set can be recoloured
 * several times for different backgrounds.
 */
import { TEXT_STYLE_ROLES } from '@/app/config/constants';
import type { Argb, TextStyleRole, TextStyleSpec, TextThemeSpec } from '@/app/config/model';

export type TextStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: Argb;
  fontStyle: 'normal';
  letterSpacing?: number;
}>;

export type TextTheme = Readonly<Record<TextStyleRole, TextStyle>>;

/** The material type scale the platform uses for styles a configuration leaves unset. */
const DEFAULT_SCALE: Record<TextStyleRole, { fontSize: number; fontWeight: number; letterSpacing: number }> = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

const DEFAULT_FONT_FAMILY = 'Roboto';

/**
 * For bodyText2 this gives Roboto at size 14, weight 400 and spacing 0.25, in the colour passed
 * in.
 */
export function defaultTextStyle(role: TextStyleRole, color: Argb): TextStyle {
  return { fontFamily: DEFAULT_FONT_FAMILY, ...DEFAULT_SCALE[role], color, fontStyle: 'normal' };
}

/**
 * The font style comes after the spread, so it wins over whatever the configured style carries.
 */
function configuredStyle(spec: TextStyleSpec): TextStyle {
  return { ...spec, fontStyle: 'normal' };
}

/** Configured styles as they are; an unset one is the platform default in `unsetColor`. */
export function textThemeFrom(spec: TextThemeSpec, unsetColor: Argb): TextTheme {
  // The freeze covers the record of roles only; the styles inside are read-only by type, not at
  // run time.
  return Object.freeze(
    Object.fromEntries(
      TEXT_STYLE_ROLES.map((role) => {
        // Null and undefined both count as unset. A configured style is taken whole: attributes
        // missing from it are not filled in from the default scale.
        const configured = spec[role];
        return [role, configured ? configuredStyle(configured) : defaultTextStyle(role, unsetColor)];
      }),
    ) as Record<TextStyleRole, TextStyle>,
  );
}

/** Every style in `color`, every other attribute kept. */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  return Object.freeze(
    Object.fromEntries(TEXT_STYLE_ROLES.map((role) => [role, { ...theme[role], color }])) as Record<
      TextStyleRole,
      TextStyle
    >,
  );
}
