/*
 * Checks the plain data steps between a configured playlist and the player: tracks become queue
 * entries, entries become player sources or maps, and queue positions become play orders. It also
 * covers how player phases are renamed for publishing. The functions are called directly with
 * literal values, without a player or a session. Where a result depends on the operating system or
 * on random draws, the test passes that in, so outcomes are repeatable.
 */
import type { Playlist, Track } from '@/app/config/model';

import { servicePhaseOf } from '../playbackSnapshot';
import { buildPlayerSources, streamTypeOf } from '../playerSources';
import { queueItemFromMap, queueItemToMap, sameEntry } from '../queueItem';
import { shuffledAround, movesBetween } from '../task/queueOrder';
import { FormatError, TrackRepository } from '../trackRepository';

const track = (sourceType: Track['sourceType'], url: string, title = 'T'): Track => ({
  sourceType,
  url,
  metadata: { title, artist: 'Mira Castellan', artwork: null },
});

describe('loadQueueItems', () => {
  it('turns asset and network tracks into entries, keeping a URL character for character', async () => {
    // Holds an encoded space, accented letter and slash. Decoding or re-encoding the address on
    // the way would change the text and fail the comparison.
    const encoded = 'https://cdn.example.com/a%20b/Caf%C3%A9.mp3?x=1&y=%2F';
    const playlist: Playlist = {
      tracks: [track('assets', 'downloaded_assets/audio/track_01.mp3', 'One'), track('network', encoded, 'Two')],
    };
    expect(await new TrackRepository(playlist).loadQueueItems()).toEqual([
      { id: 'asset:///downloaded_assets/audio/track_01.mp3', album: 'Mira Castellan', title: 'One', playable: true },
      { id: encoded, album: 'Mira Castellan', title: 'Two', playable: true },
    ]);
  });

  // The valid first track does not rescue the load: one bad track rejects the whole list instead
  // of being left out.
  it('fails the whole load with "Wrong audio type" for a track without a source type', async () => {
    const playlist: Playlist = { tracks: [track('network', 'https://x.example/a.mp3'), track(null, 'b.mp3')] };
    // Kept unawaited so that both expectations look at the same rejection, one at its class and
    // one at its message.
    const load = new TrackRepository(playlist).loadQueueItems();
    await expect(load).rejects.toBeInstanceOf(FormatError);
    await expect(load).rejects.toThrow('Wrong audio type');
  });

  it('gives an empty list for an empty playlist', async () => {
    expect(await new TrackRepository({ tracks: [] }).loadQueueItems()).toEqual([]);
  });
});

describe('player sources', () => {
  // One asset entry followed by 25 network entries, 26 in all; the caching lists below have to
  // line up with that order.
  const queue = [
    { id: 'asset:///downloaded_assets/a.mp3', album: '', title: '' },
    ...Array.from({ length: 25 }, (_, k) => ({ id: `https://x.example/${k}.mp3`, album: '', title: '' })),
  ];

  it.each([
    ['android', [false, ...Array<boolean>(25).fill(true)]],
    ['ios', Array<boolean>(26).fill(false)],
    ['web', Array<boolean>(26).fill(false)],
  ])('on %s: one source per entry in queue order, caching only network entries on Android', (os, caching) => {
    const sources = buildPlayerSources(queue, os);
    expect(sources.map((s) => s.uri)).toEqual(queue.map((e) => e.id));
    expect(sources.map((s) => s.caching)).toEqual(caching);
  });

  // The ending is matched without regard to case. An ending in the fragment counts, so
  // a.mp3#manifest.mpd is dash, while one inside the query does not, so a.mp3?format=.m3u8 stays
  // progressive.
  it.each([
    ['https://x.example/live/Stream.MPD', 'dash'],
    ['https://x.example/a.mp3#manifest.mpd', 'dash'],
    ['https://x.example/hls/index.m3u8?token=1', 'hls'],
    ['https://x.example/a.mp3?format=.m3u8', 'progressive'],
    ['asset:///downloaded_assets/track.mp3', 'progressive'],
  ])('%s plays as %s', (address, type) => {
    expect(streamTypeOf(address)).toBe(type);
  });
});

describe('queue entries', () => {
  // The fraction of a millisecond is cut off, not rounded: 183456.7 becomes 183456, where rounding
  // would give 183457. Reading the map back therefore returns the shortened duration.
  it('have a map form with every key in order, whole milliseconds, and read back from it', () => {
    const item = {
      id: 'https://x.example/a.mp3',
      album: 'A',
      title: 'T',
      duration: 183_456.7,
      artUri: 'file:///p.jpg',
    };
    const map = queueItemToMap(item);
    // Compares the key list as an array, so order matters, and keys the entry has no value for
    // must be present too.
    expect(Object.keys(map)).toEqual([
      'id',
      'album',
      'title',
      'artist',
      'genre',
      'duration',
      'artUri',
      'playable',
      'displayTitle',
      'displaySubtitle',
      'displayDescription',
      'rating',
      'extras',
    ]);
    expect(map.duration).toBe(183_456);
    expect(queueItemFromMap(map)).toEqual({ ...item, duration: 183_456 });
  });

  // The first pair differs in album, title and duration and still matches; the second differs in
  // nothing but the id.
  it('are the same entry exactly when their ids are equal', () => {
    expect(sameEntry({ id: 'a', album: 'x', title: 'x' }, { id: 'a', album: 'y', title: 'y', duration: 1 })).toBe(true);
    expect(sameEntry({ id: 'a', album: 'x', title: 'x' }, { id: 'b', album: 'x', title: 'x' })).toBe(false);
  });

  // The three cases are no map at all, a missing id, and a duration given as text instead of a
  // number.
  it.each([[null], [{ album: 'A', title: 'T' }], [{ id: 'a', album: 'A', title: 'T', duration: '3' }]])(
    'refuse a map that is not an entry: %j',
    (map) => {
      expect(() => queueItemFromMap(map)).toThrow(TypeError);
    },
  );
});

describe('queue orders', () => {
  // The others start as 0, 1, 3, 4. Swapping the first with the last, then with the third, then
  // with the second gives 4 1 3 0, then 3 1 4 0, then 1 3 4 0, behind the current position 2.
  it('shuffle the others by Fisher–Yates with the current position first', () => {
    // Drawing 0 every time swaps each last element with the first: the others rotate by one.
    expect(shuffledAround(2, 5, () => 0)).toEqual([2, 1, 3, 4, 0]);
    expect(shuffledAround(0, 1)).toEqual([0]);
  });

  it('turn into single moves that reach the target arrangement', () => {
    const present = [4, 0, 1, 2, 3];
    const target = [0, 1, 2, 3, 4];
    const order = [...present];
    // The inner splice runs first, so each move's target index counts positions after the element
    // has been taken out. Moves have to be applied in the order given, as each starts from the
    // arrangement the previous one left.
    for (const [from, to] of movesBetween(present, target)) order.splice(to, 0, ...order.splice(from, 1));
    expect(order).toEqual(target);
  });
});

// Only idle and loading change their name on the way out; the other three phases are published as
// they are.
it.each([
  ['idle', 'stopped'],
  ['loading', 'connecting'],
  ['buffering', 'buffering'],
  ['ready', 'ready'],
  ['completed', 'completed'],
] as const)('the player phase %s is published as %s', (phase, published) => {
  expect(servicePhaseOf(phase)).toBe(published);
});

// The cast gets a phase past the type checker that it would otherwise refuse, to reach the
// run-time check.
it('an unknown player phase fails with "Invalid state: "', () => {
  expect(() => servicePhaseOf('seeking' as never)).toThrow('Invalid state: seeking');
});
