import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { cssColor, withOpacity } from './colors';
import { fontFace } from './fontFaces';
import { fontStack } from './fontStack';
import type { Theme } from './theme';

/**
 * The component library's theme, so its buttons, menus and snack bars draw in our colours. Its
 * roundness stays the library's: a theme's card shape is for cards, not for every menu and button.
 */
export function toPaperTheme(theme: Theme): MD2Theme {
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyText2;
  return {
    ...MD2LightTheme,
    dark: theme.dark,
    colors: {
      ...MD2LightTheme.colors,
      primary: cssColor(theme.primaryColor),
      accent: cssColor(theme.accentColor),
      background: cssColor(theme.backgroundColor),
      surface: cssColor(theme.cardColor),
      error: cssColor(theme.errorColor),
      text: cssColor(body.color),
      onSurface: cssColor(scheme.onSurface),
      disabled: cssColor(withOpacity(scheme.onSurface, 0.38)),
      placeholder: cssColor(withOpacity(scheme.onSurface, 0.54)),
      backdrop: cssColor(withOpacity(0xff000000, 0.5)),
      notification: cssColor(scheme.secondary),
      tooltip: cssColor(withOpacity(scheme.onSurface, 0.9)),
    },
    fonts: {
      regular: { fontFamily: fontStack(fontFace(body.fontFamily, body.fontWeight)) },
      medium: { fontFamily: fontStack(fontFace(body.fontFamily, 500)) },
      light: { fontFamily: fontStack(fontFace(body.fontFamily, 300)) },
      thin: { fontFamily: fontStack(fontFace(body.fontFamily, 100)) },
    },
  };
}
