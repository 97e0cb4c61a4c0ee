// The font files the app ships, as the web build reads them.
import { REPO_ROOT } from '../config/loadBuildConfig';
import type { IconFontFamily } from './iconCodePoints';

const VECTOR_ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** A shipped face: its TTF module, and the text weight or the icon font family it draws. */
export type ShippedFont = { module: string } & ({ weight: number } | { icons: IconFontFamily });

/** The faces of src/app/theme/fontFaces.ts, by the name the app loads each under. */
export const SHIPPED_FONTS: Readonly<Record<string, ShippedFont>> = {
  Roboto_300Light: { module: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', weight: 300 },
  Roboto_400Regular: { module: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', weight: 400 },
  Lato_700Bold: { module: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', weight: 700 },
  FontAwesome5_Solid: { module: `${VECTOR_ICON_FONTS}/FontAwesome5_Solid.ttf`, icons: 'FontAwesome5_Solid' },
  FontAwesome5_Regular: { module: `${VECTOR_ICON_FONTS}/FontAwesome5_Regular.ttf`, icons: 'FontAwesome5' },
  FontAwesome5_Brands: { module: `${VECTOR_ICON_FONTS}/FontAwesome5_Brands.ttf`, icons: 'FontAwesome5_Brands' },
  material: { module: `${VECTOR_ICON_FONTS}/MaterialIcons.ttf`, icons: 'MaterialIcons' },
};

/** The TTF file of a shipped face. */
export const shippedFontFile = (font: ShippedFont) => require.resolve(font.module, { paths: [REPO_ROOT] });
