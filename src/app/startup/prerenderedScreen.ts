// What the web page with the first screen drawn at build time and the app that takes it over agree on.

/** The element the app is drawn into. */
export const ROOT_ELEMENT_ID = 'root';

/**
 * Set on the document element, before the page is drawn, when the first screen drawn at build time
 * is not the screen of the page's address: it stays hidden, and the app draws its own screen.
 */
export const OTHER_SCREEN_CLASS = 'first-screen-elsewhere';

/** The first screen drawn at build time, for the page's head and root element. */
export type PrerenderedScreen = {
  /** The addresses whose screen it is. */
  paths: string[];
  /** The root element's content. */
  markup: string;
  /** The style element of the markup's styles. */
  styles: string;
  /** The style element that declares every shipped font face. */
  fontFaces: string;
  /**
   * The shipped text faces by name, with the address of their files. Those the screen draws with
   * are preloaded; the icon fonts are not, as decoding one before the first frame holds the frame
   * back more than the glyphs gain.
   */
  textFontFiles: Record<string, string>;
};
