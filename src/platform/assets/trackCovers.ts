// The web build cuts the cover picture out of the tag of each playlist's first asset track and
// writes it beside the track, so that the player's screen drawn into the page shows it at once;
// the app draws the same file, with its smaller copies, until it has read the tag itself.

/** The covers the build wrote, by the asset path of their track. */
export type TrackCovers = Readonly<Record<string, string>>;

/** The picture kinds a cover is written in, by MIME type, with the file name's ending. */
export const COVER_FORMATS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The cover of `downloaded_assets/a.mp3` in JPEG is `downloaded_assets/a.mp3-cover.jpg`. */
export function coverPath(trackAsset: string, ending: string): string {
  return `${trackAsset}-cover.${ending}`;
}
