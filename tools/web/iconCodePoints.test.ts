/*
 * Follows icons from their two sources to the final subsets: objects found in a configuration, and
 * numbers or names found by parsing TypeScript source. iconCodePoints then merges both into one
 * sorted list per font family. Expected material values are looked up in the installed font's
 * glyph map, so they follow the font.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { configuredIcons, iconCodePoints, sourceIcons } from './iconCodePoints';

describe('the glyphs icon subsets keep', () => {
  it('finds the icons of a configuration at any depth, not the text styles that also name a font family', () => {
    const config = {
      activities: [{ icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false } }],
      titleStyle: { fontFamily: 'Roboto', fontSize: 20 },
      drawer: { items: [{ codePoint: 0xe88e, fontFamily: 'MaterialIcons' }] },
    };
    // An icon needs both a known icon font and a numeric code point, so the Roboto style drops
    // out. Results come in the order the walk meets them.
    expect(configuredIcons(config)).toEqual([
      { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf001 },
      { fontFamily: 'MaterialIcons', codePoint: 0xe88e },
    ]);
  });

  // In the first source, 0xff00e88e ends in a glyph's digits but lies far above the private-use
  // range, as 24 lies below it. 0xe005 is inside the range and is dropped because no material
  // glyph has it. In the last, "menu" is a real glyph name, ignored for want of the import.
  it.each([
    [
      'private-use numbers that are material glyphs, not colours or other numbers',
      'a.ts',
      'const GLYPH = { info: 0xe33d, play: 0xe037 }; const ink = 0xff00e88e; const size = 24; const gap = 0xe005;',
      { materialCodePoints: [0xe33d, 0xe037], materialNames: [] },
    ],
    [
      'glyph names in a module that draws with the material component',
      'b.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nconst x = <MaterialIcons name=\"more-vert\" />; const y = 'not-a-glyph';",
      { materialCodePoints: [], materialNames: ['more-vert'] },
    ],
    [
      'no glyph names in a module that does not',
      'c.ts',
      "export const state = 'pause'; export const kind = 'menu';",
      { materialCodePoints: [], materialNames: [] },
    ],
  ])('takes from the code %s', (_, file, source, expected) => {
    expect(sourceIcons(file, source)).toEqual(expected);
  });

  it("keeps the material font's own code points, the configured font awesome ones as they are", () => {
    // The repeated 0xf15c is kept once, and families without icons still get an empty list.
    const kept = iconCodePoints(
      [
        { fontFamily: 'MaterialIcons', codePoint: 0xe33d },
        { fontFamily: 'FontAwesome5', codePoint: 0xf15c },
        { fontFamily: 'FontAwesome5', codePoint: 0xf15c },
      ],
      [{ materialCodePoints: [0xe037], materialNames: ['menu'] }],
    );
    // The app's code point for "info" is not the font's.
    expect(kept).toEqual({
      MaterialIcons: [glyphs.info, glyphs['play-arrow'], glyphs.menu].sort((a, b) => a - b),
      FontAwesome5: [0xf15c],
      FontAwesome5_Solid: [],
      FontAwesome5_Brands: [],
    });
  });

  it('refuses a material glyph name the font lacks', () => {
    expect(() => iconCodePoints([], [{ materialCodePoints: [], materialNames: ['no-such-glyph'] }])).toThrow(
      'no glyph "no-such-glyph"',
    );
  });
});
