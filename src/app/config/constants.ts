/** The fixed route of the About activity; every app bar's About action opens it. */
export const ABOUT_ROUTE = '/about';

/** The thirteen styles of a text theme, in their order. */
export const TEXT_STYLE_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
