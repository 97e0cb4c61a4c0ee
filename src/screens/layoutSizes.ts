// The fixed sizes of the app's layout, in points: the screens draw with them, and the web build
// works out from them how wide each configured picture is drawn.

/** The widest the app is drawn: a large phone's width. A wider window shows it as a centred column. */
export const COLUMN_WIDTH = 600;

export const APP_BAR_HEIGHT = 56;

export const DRAWER_WIDTH = 304;

/** The player's artwork is a square of the screen's width divided by this, where the stage allows. */
export const ARTWORK_SHARE = 1.3;
