/*
 * Checks which texts are collected from a configuration and from source code, and which code
 * points are kept for them.
 */
import { ALWAYS_KEPT, configTexts, sourceTexts, textCodePoints } from './fontCharacters';

describe('the characters text subsets keep', () => {
  it('takes every string of a configuration at any depth, and nothing else', () => {
    const config = {
      name: 'Café',
      activities: [{ title: 'Ñandú', about: { text: '日本', size: 12, shown: true, picture: null } }],
    };
    expect(configTexts(config).sort()).toEqual(['Café', 'Ñandú', '日本'].sort());
  });

  it("takes a source's string and template literals and JSX text, not its comments or names", () => {
    const source = [
      "const label = 'Voilà';",
      '// ☃ only a comment',
      'const line = `Ä${label}ß`;',
      'const node = <Text>Ω</Text>;',
    ].join('\n');
    // `${label}` splits the template into two texts, and the name inside it is not one.
    expect(sourceTexts('view.tsx', source)).toEqual(['Voilà', 'Ä', 'ß', 'Ω']);
  });

  it('keeps the always-kept ranges and the texts’ characters, each once and in order, without control characters', () => {
    const kept = textCodePoints(['aé\n', 'Ωa', '😀']);
    // `a` and `é` are in the kept ranges already, so just Ω and the emoji, one code point though
    // two UTF-16 units, are added.
    expect(kept).toEqual([...new Set([...ALWAYS_KEPT, 0x3a9, 0x1f600])].sort((a, b) => a - b));
    expect(kept).not.toContain(0x0a);
  });
});
