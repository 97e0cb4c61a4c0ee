/** Sent by the page when a track starts to sound: `{ type: TRACK_PLAYED, url }`. */
export const TRACK_PLAYED = 'TRACK_PLAYED';
/** Sent by the page (through workbox-window) when the user takes the waiting build. */
export const SKIP_WAITING = 'SKIP_WAITING';
