// The font files shipped with the app: on phones loaded before the first screen, on the web declared
// by the page. Text styles name a family and a weight; a face of that family and the nearest shipped
// weight draws them.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

import { cssColor } from './colors';
import { fontStack } from './fontStack';
import type { TextStyle } from './typography';

const ICON_FONTS = {
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
} as Record<string, FontSource>;

const TEXT_FACES: Record<string, readonly (readonly [weight: number, face: string])[]> = {
  Roboto: [
    [300, 'Roboto_300Light'],
    [400, 'Roboto_400Regular'],
  ],
  Lato: [[700, 'Lato_700Bold']],
};

export const FONT_FACES: Record<string, FontSource> = {
  Roboto_300Light,
  Roboto_400Regular,
  Lato_700Bold,
  ...ICON_FONTS,
  ...MaterialIcons.font,
};

/** Whether a shipped face draws text, not icons. */
export function isTextFace(face: string): boolean {
  return Object.values(TEXT_FACES).some((faces) => faces.some(([, name]) => name === face));
}

/** The loaded face for a family and weight; a family the app does not ship is an error. */
export function fontFace(family: string, weight: number): string {
  const faces = TEXT_FACES[family];
  if (!faces) throw new Error(`The font family "${family}" is not shipped with the app`);
  return faces.reduce((best, face) => (Math.abs(face[0] - weight) < Math.abs(best[0] - weight) ? face : best))[1];
}

/** A React Native text style for one of the theme's styles. */
export function nativeTextStyle(style: Omit<TextStyle, 'fontStyle'>) {
  return {
    fontFamily: fontStack(fontFace(style.fontFamily, style.fontWeight)),
    fontSize: style.fontSize,
    color: cssColor(style.color),
    fontStyle: 'normal' as const,
    letterSpacing: style.letterSpacing,
  };
}
