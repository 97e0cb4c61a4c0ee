// Material icons are named by code point, in the configuration and in the program. The glyphs are
// those of the material icon font the app ships, whose glyph map gives each glyph's code point.
// This module is read by the configuration check too: it may import only JSON and relative modules.
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/**
 * The app generator numbers some material icons differently from the shipped font: these are its
 * code points for the icons the program itself shows (the About action, the player's controls, the
 * set-as choices), each with the font's glyph. They take precedence where both use a code point.
 */
const GENERATOR_CODE_POINTS: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe415: 'music-note',
  0xe3bb: 'repeat-one',
  0xe5be: 'skip-previous',
  0xe5bd: 'skip-next',
  0xe2b8: 'queue-music',
  0xe42f: 'timer',
  0xe139: 'timer-off',
  0xe4a9: 'ring-volume',
  0xee78: 'notifications',
  0xe072: 'alarm',
  0xee3b: 'library-music',
};

const GLYPH_NAMES: ReadonlyMap<number, string> = (() => {
  const names = new Map<number, string>();
  // Several names share a glyph in the font; the first one listed names it.
  for (const [name, codePoint] of Object.entries(fontGlyphs as Record<string, number>)) {
    if (!names.has(codePoint)) names.set(codePoint, name);
  }
  for (const [codePoint, name] of Object.entries(GENERATOR_CODE_POINTS)) names.set(Number(codePoint), name);
  return names;
})();

/** The font's name of the glyph a material code point stands for, or null when the font lacks it. */
export function materialGlyphName(codePoint: number): string | null {
  return GLYPH_NAMES.get(codePoint) ?? null;
}
