/*
 * Layers a screen by child order: the view's own colour lies lowest, the picture covers it when
 * there is one, and the children come last, so they are drawn on top.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetPath } from '@/app/config/model';
import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { AssetPicture } from './AssetPicture';
import { BACKGROUND_SLOT } from './pictureSlots';

/** The theme's page background colour filling the screen, with the activity's image over it. */
export function ScreenBackground({
  image,
  children,
  ref,
}: {
  image: AssetPath | null;
  children: ReactNode;
  /**
   * Goes to the outer view, so the caller holds the element that contains the whole screen.
   */
  ref?: Ref<View>;
}) {
  const theme = useTheme();
  return (
    <View
      ref={ref}
      testID="screen-background"
      style={[styles.fill, { backgroundColor: cssColor(theme.backgroundColor) }]}
    >
      {image ? <AssetPicture testID="screen-background-image" asset={image} slot={BACKGROUND_SLOT} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
