import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '@/app/AppContext';
import type { AssetPath } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { AssetPicture } from './AssetPicture';

/** The theme's page background colour filling the screen, with the activity's image over it. */
export function ScreenBackground({ image, children }: { image: AssetPath | null; children: ReactNode }) {
  const theme = useTheme();
  const { assets } = usePlatform();
  return (
    <View testID="screen-background" style={[styles.fill, { backgroundColor: cssColor(theme.backgroundColor) }]}>
      {image ? <AssetPicture testID="screen-background-image" address={assets.addressOf(image)} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
