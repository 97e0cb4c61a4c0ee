import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/app/AppContext';
import type { AssetPath } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

/** The theme's page background colour filling the screen, with the activity's image over it. */
export function ScreenBackground({ image, children }: { image: AssetPath | null; children: ReactNode }) {
  const theme = useTheme();
  const { assets } = usePlatform();
  return (
    <View testID="screen-background" style={[styles.fill, { backgroundColor: cssColor(theme.backgroundColor) }]}>
      {image ? (
        <ImageBackground
          testID="screen-background-image"
          source={{ uri: assets.addressOf(image) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
