// What the web pages drawn at build time and the app that takes them over agree on.

/** The element the app is drawn into. */
export const ROOT_ELEMENT_ID = 'root';

/**
 * Set on the document element, before the page is drawn, when the first screen drawn at build time
 * is not the screen of the page's address: it stays hidden, and the app draws its own screen.
 */
export const OTHER_SCREEN_CLASS = 'first-screen-elsewhere';

/** The element beside the root that holds the frame on the page of a screen's address. */
export const ROUTE_FRAMES_ID = 'route-frames';

/**
 * Set on the document element of a screen's page, before the page is drawn, when it is at that
 * screen's address: the frame is shown in place of the root until the app draws the screen.
 */
export const ROUTE_FRAME_ATTRIBUTE = 'data-route-frame';

/** The frame of a screen other than the first: its app bar and background around a progress indicator. */
export type RouteFrame = {
  /** The address whose screen it stands for. */
  path: string;
  /** The frame's element content, drawn as the root's would be. */
  markup: string;
  /** The modules of the screens the app opens there, whose chunks its page fetches beside the app's. */
  screenModules: string[];
};

/** The first screen and the other screens' frames drawn at build time, for the pages of their addresses. */
export type PrerenderedScreen = {
  /** The addresses whose screen it is. */
  paths: string[];
  /** The root element's content. */
  markup: string;
  /** The frames of the other screens of the configuration, one for each of their addresses' pages. */
  frames: RouteFrame[];
  /** The style element of every rule the screens may use; each page carries those its markup uses. */
  styles: string;
  /** The style element that declares the shipped text faces. */
  fontFaces: string;
  /**
   * The shipped text faces by name, with the address of their files. Those the screen draws with
   * are preloaded; the icon fonts are not, as decoding one before the first frame holds the frame
   * back more than the glyphs gain.
   */
  textFontFiles: Record<string, string>;
};
