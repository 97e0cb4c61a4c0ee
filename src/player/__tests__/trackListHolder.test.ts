/*
 * Checks how the track list holder turns a loader's result into states for the screen. Each load
 * moves through loading to either loaded entries or an error with a title and message. Empty
 * lists, network failures and other failures get different texts, and the debug print sink
 * captures what is logged. One test feeds the holder from a real repository built on an edited
 * demo configuration.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';
import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import type { AudioPlayerOnlineActivity } from '@/app/config/model';
import { TrackRepository } from '@/audio/trackRepository';

import { type TrackListState, TrackListHolder } from '../trackListHolder';
import { entry } from './fakeSession';

/**
 * A time-out and a failed connection share this text.
 */
const NETWORK_MESSAGE =
  'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.';

function statesOf(holder: TrackListHolder): TrackListState[] {
  const seen: TrackListState[] = [];
  // The stream delivers its current state on subscribing, so a list collected before load begins
  // with idle.
  holder.states.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * The edit is made on the raw data before AppConfig reads it, so the activity returned already
 * carries the change.
 */
function demoAudioActivity(edit: (tracks: ReturnType<typeof demoRawConfig>['activities'][number]) => void) {
  const raw = demoRawConfig();
  edit(raw.activities.find((e) => e.activity.route === ROUTES.audio)!);
  return new AppConfig(raw).routeEntryFor(ROUTES.audio)!.activity as AudioPlayerOnlineActivity;
}

describe('TrackListHolder.load', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // A fresh array for each test keeps one test's lines out of the next one's checks.
    setDebugPrintSink((line) => logged.push(line));
  });

  it('goes from idle through loading to the loaded entries', async () => {
    const holder = new TrackListHolder(async () => [entry(1), entry(2)]);
    const states = statesOf(holder);
    await holder.load();
    expect(states).toEqual([{ kind: 'idle' }, { kind: 'loading' }, { kind: 'loaded', items: [entry(1), entry(2)] }]);
  });

  // An empty list is a successful load that still ends as an error state. Rejections are told
  // apart by the kind of error: a TimeoutError or a TypeError counts as the network, a RangeError
  // as anything else.
  it.each([
    [
      'an empty playlist',
      async () => [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
      'Network error',
      NETWORK_MESSAGE,
    ],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Network error', NETWORK_MESSAGE],
    [
      'any other failure',
      () => Promise.reject(new RangeError('bad entry')),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('shows %s as an error to try again', async (_case, loader, title, message) => {
    const holder = new TrackListHolder(loader);
    const states = statesOf(holder);
    await holder.load();
    // Leaves out the idle state seen on subscribing.
    expect(states.slice(1)).toEqual([{ kind: 'loading' }, { kind: 'error', title, message }]);
  });

  it('logs the text of a failure that is not the network, and only that', async () => {
    await new TrackListHolder(() => Promise.reject(new TypeError('Failed to fetch'))).load();
    expect(logged).toEqual([]);
    await new TrackListHolder(() => Promise.reject(new RangeError('bad entry'))).load();
    expect(logged).toEqual(['RangeError: bad entry']);
  });

  it('refuses a configured track without a source type and logs why', async () => {
    const activity = demoAudioActivity((e) => {
      const tracks = (e.activity as { playlist: { tracks: { sourceType: string | null }[] } }).playlist.tracks;
      // The configuration is still accepted with the null; the failure appears only when the
      // repository loads its queue items.
      tracks[1].sourceType = null;
    });
    const repository = new TrackRepository(activity.playlist);
    const holder = new TrackListHolder(() => repository.loadQueueItems());
    await holder.load();
    expect(holder.state).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    // The screen shows the general message, while the log keeps the precise reason.
    expect(logged).toEqual(['FormatError: Wrong audio type']);
  });

  it('loads again on every call, through loading once more', async () => {
    let calls = 0;
    // The first call gives an empty list and so an error; the second gives an entry, which shows
    // that an error does not block a later load.
    const holder = new TrackListHolder(async () => (++calls === 1 ? [] : [entry(1)]));
    const states = statesOf(holder);
    await holder.load();
    await holder.load();
    expect(states.map((s) => s.kind)).toEqual(['idle', 'loading', 'error', 'loading', 'loaded']);
  });
});
