// The code points each FontAwesome 5 font of the app draws, from the glyph map and the style lists
// the fonts ship with. Only the configuration check reads this (drawing goes by code point).
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

const codePointsOf = (names: readonly string[]): ReadonlySet<number> =>
  new Set(names.map((name) => (glyphs as Record<string, number>)[name]).filter((cp) => cp !== undefined));

/** By configured font family: "FontAwesome5" is the regular style. */
export const FONT_AWESOME_CODE_POINTS: Readonly<Record<string, ReadonlySet<number>>> = {
  FontAwesome5: codePointsOf(styles.regular),
  FontAwesome5_Solid: codePointsOf(styles.solid),
  FontAwesome5_Brands: codePointsOf(styles.brands),
};
