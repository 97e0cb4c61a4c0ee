import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { COLUMN_WIDTH } from './layoutSizes';

/** The width the screens are drawn at: the window's, up to the column's. */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH);
}

/** Holds the app in a centred column over the theme's page colour; on a phone it is the whole window. */
export function AppColumn({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.backgroundColor) }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
