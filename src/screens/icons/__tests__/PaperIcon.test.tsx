/*
 * Draws real Paper components under the app's icon settings and looks for the characters of the
 * expected material glyphs. A Paper icon name that is translated to the wrong glyph therefore
 * fails here.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button, Checkbox, Chip, List, MD2LightTheme, PaperProvider } from 'react-native-paper';

import { PAPER_SETTINGS } from '../PaperIcon';

/**
 * An icon font draws an icon as a one-character text, so the glyph map's code point turned into a
 * string is what the query can find.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe("Paper's icons", () => {
  it.each<[string, () => ReactElement, (keyof typeof glyphs)[]]>([
    ['an icon a button is given by name', () => <Button icon="magnify">Find</Button>, ['search']],
    ['a checked checkbox', () => <Checkbox.Android status="checked" />, ['check-box']],
    ['an empty checkbox', () => <Checkbox.Android status="unchecked" />, ['check-box-outline-blank']],
    ['an undecided checkbox', () => <Checkbox.Android status="indeterminate" />, ['indeterminate-check-box']],
    [
      'a chosen chip that can be closed',
      () => (
        <Chip selected onClose={() => {}}>
          Tag
        </Chip>
      ),
      ['check', 'cancel'],
    ],
    [
      'a folded accordion',
      () => (
        <List.Accordion title="More">
          <List.Item title="One" />
        </List.Accordion>
      ),
      ['expand-more'],
    ],
  ])('%s is drawn with the material glyph', async (_, draw, names) => {
    // The app's theme is of the MD2 kind, whose components draw some icons of their own.
    await render(
      <PaperProvider theme={MD2LightTheme} settings={PAPER_SETTINGS}>
        {draw()}
      </PaperProvider>,
    );
    // Each listed glyph must be present: the closable chip has to show both its tick and its
    // closing cross.
    for (const name of names) {
      // `PaperIcon` marks its glyph `aria-hidden`, and the query would pass over it without
      // `includeHiddenElements`.
      expect(await screen.findByText(glyph(name), { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
