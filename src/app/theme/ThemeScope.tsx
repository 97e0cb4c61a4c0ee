/*
 * Hands one theme to two readers: views calling useTheme get the object itself, and the component
 * library gets its toPaperTheme conversion.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { toPaperTheme } from './paperTheme';
import type { Theme } from './theme';

const ThemeContext = createContext<Theme | null>(null);

/** Draws its children with `theme`, for our own views and the component library alike. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  // Converted again only when a different theme object arrives, so passing the same cached theme
  // does no new work.
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('This view must be drawn inside a ThemeScope');
  return theme;
}
