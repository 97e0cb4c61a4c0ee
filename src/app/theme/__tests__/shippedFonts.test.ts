/*
 * Reduces the web build's font table and the app's face list to maps from face to text-or-icon, so
 * a missing, extra or misclassified face fails while order does not count.
 */
import { SHIPPED_FONTS } from '../../../../tools/web/shippedFonts';
import { FONT_FACES, isTextFace } from '../fontFaces';

describe("the web build's font table", () => {
  it('has each face the app loads, as text face or icon font as the app takes it', () => {
    const appFaces = Object.keys(FONT_FACES).map((face) => [face, isTextFace(face)]);
    const builtFaces = Object.entries(SHIPPED_FONTS).map(([face, font]) => [face, 'weight' in font]);
    expect(Object.fromEntries(builtFaces)).toEqual(Object.fromEntries(appFaces));
  });
});
