/*
 * Checks that the web media controls pass on only real changes. A stub session logs each write in
 * order, and the test compares that log after each group of `show` calls. The steps build on one
 * another, since the controls remember what they gave last.
 */
import { createMediaControls } from '../index.web';
import type { NowPlaying } from '../types';

/** What the page gave the browser's media session, in order. */
let given: unknown[];
let session: MediaSession;

class Metadata {
  readonly title: string;
  constructor(init: MediaMetadataInit) {
    this.title = init.title ?? '';
  }
}

beforeEach(() => {
  given = [];
  // The controls construct the global MediaMetadata even when a session is handed in, so the stub
  // has to be global.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = Metadata;
  let state: MediaSessionPlaybackState = 'none';
  session = {
    set metadata(metadata: Metadata | null) {
      given.push(`metadata ${metadata?.title ?? 'none'}`);
    },
    // The controls read this back and skip a state that is already set, so the stub must remember
    // it.
    get playbackState() {
      return state;
    },
    set playbackState(next: MediaSessionPlaybackState) {
      state = next;
      given.push(`state ${next}`);
    },
    setPositionState: (position: MediaPositionState) =>
      given.push(`position ${position.position} of ${position.duration} at ${position.playbackRate}`),
    setActionHandler: () => undefined,
  } as unknown as MediaSession;
});

const START = 1_000_000;
const playing = (fields: Partial<NowPlaying>): NowPlaying => ({
  title: 'One',
  artist: 'Artist',
  album: null,
  artUri: null,
  duration: 100_000,
  active: true,
  playing: true,
  position: 20_000,
  speed: 1,
  updateTime: START,
  ...fields,
});

it('tells the browser what changes, and not again what its session already shows', () => {
  const controls = createMediaControls(() => undefined, session);
  controls.show(playing({}));
  expect(given).toEqual(['metadata One', 'state playing', 'position 20 of 100 at 1']);

  given = [];
  // More audio buffered, half a second on: the position is where the session has moved it.
  controls.show(playing({ position: 20_500, updateTime: START + 500 }));
  // The last line predicts 20,000 + 500 ms × speed 1 = 20,500, exactly the position reported.
  expect(given).toEqual([]);

  // A seek, another speed, a pause and another entry each tell it again.
  controls.show(playing({ position: 60_000, updateTime: START + 1000 }));
  controls.show(playing({ position: 60_000, updateTime: START + 1000, speed: 2 }));
  // 61,000 is where speed 2 would have brought it, yet the state change drops the line, so the
  // position is sent again.
  controls.show(playing({ position: 61_000, updateTime: START + 1500, speed: 2, playing: false }));
  // Paused, the line has rate 0, so 1.5 s later 61,000 still matches and nothing is logged.
  controls.show(playing({ position: 61_000, updateTime: START + 3000, speed: 2, playing: false }));
  controls.show(playing({ title: 'Two', position: 0, updateTime: START + 4000 }));
  expect(given).toEqual([
    'position 60 of 100 at 1',
    'position 60 of 100 at 2',
    'state paused',
    'position 61 of 100 at 2',
    'metadata Two',
    'state playing',
    'position 0 of 100 at 1',
  ]);

  given = [];
  // Null also makes the controls forget what was shown, so the same entry is then given in full.
  controls.show(null);
  controls.show(playing({}));
  expect(given).toEqual(['metadata none', 'state none', 'metadata One', 'state playing', 'position 20 of 100 at 1']);
});
