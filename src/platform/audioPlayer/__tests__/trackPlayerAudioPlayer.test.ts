/*
 * Runs the track-player audio player and its media controls against a scripted library, without
 * any native code. Both are built on one service over one fake, so a test can fire a library event
 * and see what each of them makes of it. Requests flow down and are checked in the fake's records
 * of calls, options, queue and metadata; events flow up and are checked in the player's state and
 * the values its streams emitted. The library side counts in seconds and the player side in
 * milliseconds, so many expectations differ by a factor of 1,000. Loading a list takes a fixed
 * order: request it, let pending promises run, fire the ready state, then await the request.
 */
import { AUDIO_NOTIFICATION_SETTINGS } from '@/audio/session/notificationSettings';

import { FakeAssetAccess } from '../../assets/fake';
import { TrackPlayerMediaControls } from '../../mediaControls/trackPlayerMediaControls.native';
import type { ControlAction, NowPlaying } from '../../mediaControls/types';
import { FakeTrackPlayer } from '../../trackPlayer/fake.native';
import { TrackPlayerService } from '../../trackPlayer/trackPlayerService.native';
import { phaseOf, TrackPlayerAudioPlayer } from '../trackPlayerAudioPlayer.native';
import type { AudioSource } from '../types';

/**
 * Caching is off in each source built here, so no test in this file depends on a per-source cache
 * flag.
 */
const source = (uri: string, streamType: AudioSource['streamType'] = 'progressive'): AudioSource => ({
  uri,
  caching: false,
  streamType,
});

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run. It needs
 * real timers: under jest's fake ones it would stay pending until the test advanced the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A different address per number lets a test recognise a track after the queue has been reordered.
 */
const url = (k: number) => `https://x.example/${k}.mp3`;

/**
 * Subscribes before any source is set, so the recorded lists also hold what loading the list
 * emits. That is why later tests expect the indexes to begin with 0. Errors reported by player and
 * controls land in one list as "context: error".
 */
function setUp(os = 'android') {
  const fake = new FakeTrackPlayer();
  const service = new TrackPlayerService(fake.library, os);
  const faults: string[] = [];
  const reportFault = (error: unknown, context: string) => faults.push(`${context}: ${String(error)}`);
  // Read at each call, so that a test on fake timers moves the position only when it moves time.
  const player = new TrackPlayerAudioPlayer(service, new FakeAssetAccess(), reportFault, () => Date.now());
  const controls = new TrackPlayerMediaControls(service, reportFault);
  const seen = { indexes: [] as (number | null)[], durations: [] as (number | null)[], phases: [] as string[] };
  player.currentIndexChanges.subscribe((index) => seen.indexes.push(index));
  player.durationChanges.subscribe((duration) => seen.durations.push(duration));
  player.phaseChanges.subscribe((phase) => seen.phases.push(phase));
  return { fake, service, player, controls, faults, seen };
}

/**
 * The request is not awaited at first, because it settles when the library reports ready, and that
 * event is fired here by hand. Awaiting it a step earlier would wait for ever. The flush in
 * between gives the player time to fill the queue before the event arrives.
 */
async function withSources(n: number, os = 'android') {
  const started = setUp(os);
  const accepted = started.player.setSources(Array.from({ length: n }, (_, k) => source(url(k))));
  await flush();
  started.fake.fire('PlaybackState', { state: 'ready' });
  await accepted;
  return started;
}

// Playing and paused both map to ready because whether the player plays is a separate flag, not a
// phase. Stopped and error share idle with a player that has no track, so the phase alone does not
// tell a failure from a stop.
it.each([
  ['none', 'idle'],
  ['loading', 'loading'],
  ['buffering', 'buffering'],
  ['ready', 'ready'],
  ['playing', 'ready'],
  ['paused', 'ready'],
  ['stopped', 'idle'],
  ['ended', 'completed'],
  ['error', 'idle'],
] as const)('the library state %s is the player phase %s', (state, phase) => {
  expect(phaseOf(state)).toBe(phase);
});

describe('the source list', () => {
  it('becomes the library queue: assets through the asset port, streams by type; accepted once ready', async () => {
    const { fake, player, seen } = setUp();
    const accepted = player.setSources([
      source('asset:///downloaded_assets/a.mp3'),
      source('https://x.example/live.m3u8', 'hls'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The two sources cover both translations: the asset address is rewritten by the fake asset
    // port, and the progressive type is called default by the library, while hls keeps its name.
    expect(fake.queue.map((t) => [t.url, t.type])).toEqual([
      ['asset-test://downloaded_assets/a.mp3', 'default'],
      ['https://x.example/live.m3u8', 'hls'],
    ]);
    fake.fire('PlaybackState', { state: 'ready' });
    await expect(accepted).resolves.toBeUndefined();
    // The comparison is exact, so a phase announced twice in a row would fail here.
    expect(seen.phases).toEqual(['loading', 'ready']);
    expect(player.currentIndex).toBe(0);
    // The cache is configured although both sources have caching off: it belongs to the whole
    // player and depends on the platform. On iOS the same option is expected to be 0.
    expect(fake.options[0]).toMatchObject({ maxCacheSize: 512 * 1024, androidAudioContentType: 'music' });
  });

  it('is refused when the first track fails to load', async () => {
    const { fake, player } = setUp();
    const accepted = player.setSources([source('https://x.example/missing.mp3')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The error arrives before any ready state, so it has to reject the pending request, with the
    // library's message kept in the error.
    fake.fire('PlaybackState', { state: 'error', error: { code: '404', message: 'Not found' } });
    await expect(accepted).rejects.toThrow('Not found');
    expect(player.phase).toBe('idle');
  });

  it('sets the player up once, also when the native side was set up before a reload', async () => {
    const { fake, service } = setUp('ios');
    fake.setupErrorCode = 'player_already_initialized';
    // Both calls start before either has finished, so they must share one setup under way;
    // remembering only a finished setup would call the library twice. The error code set above
    // must count as success, or this await would reject.
    await Promise.all([service.ready(), service.ready()]);
    expect(fake.calls.filter((call) => call === 'setupPlayer')).toHaveLength(1);
    expect(fake.options[0]).toMatchObject({ maxCacheSize: 0, iosCategory: 'playback', iosCategoryMode: 'default' });
  });
});

describe('library events', () => {
  it('report the index, the duration in ms, the playing flag and the end of the queue', async () => {
    const { fake, player, seen } = await withSources(3);
    // The values are in seconds: 183.25 is expected as 183,250 ms in the duration stream, and 20
    // as a buffered position of 20,000 ms.
    fake.fire('PlaybackProgressUpdated', { position: 1.5, duration: 183.25, buffered: 20, track: 0 });
    fake.fire('PlaybackPlayWhenReadyChanged', { playWhenReady: true });
    expect(player.playing).toBe(true);
    expect(player.bufferedPosition).toBe(20_000);
    fake.fire('PlaybackActiveTrackChanged', { index: 1, lastIndex: 0, lastPosition: 183 });
    fake.fire('PlaybackProgressUpdated', { position: 0.2, duration: 95, buffered: 5, track: 1 });
    fake.fire('PlaybackQueueEnded', { track: 2, position: 95 });
    expect(seen.indexes).toEqual([0, 1]);
    // Nulls are filtered out because a track's duration may be announced as unknown first; what
    // matters is which known values follow and in what order.
    expect(seen.durations.filter((d) => d !== null)).toEqual([183_250, 95_000]);
    expect(seen.phases.at(-1)).toBe('completed');
    // The last play flag from the library was true, so it is the end of the queue that has to
    // clear it.
    expect(player.playing).toBe(false);
  });

  it('seek within the track or to another track, in seconds', async () => {
    const { fake, player } = await withSources(3);
    await player.seek(12_500);
    await player.seek(0, 2);
    await player.seek(3_000, 2);
    // The third seek names track 2, which is already current by then, so it becomes a plain seek
    // instead of a second skip. Progress queries are left out because they may fall between the
    // commands.
    expect(fake.calls.filter((call) => call !== 'getProgress').slice(-3)).toEqual([
      'seekTo(12.5)',
      'skip(2, 0)',
      'seekTo(3)',
    ]);
    expect(player.currentIndex).toBe(2);
  });

  it('loop the current track with the repeat mode for one track', async () => {
    const { fake, player } = await withSources(2);
    await player.setLoopMode('current');
    await player.setLoopMode('off');
    expect(fake.calls.slice(-2)).toEqual(['setRepeatMode(2)', 'setRepeatMode(1)']);
  });

  it('set the volume as the library takes it, from 0 to 1', async () => {
    const { fake, player } = await withSources(2);
    await player.setVolume(0.25);
    await player.setVolume(1);
    expect(fake.calls.slice(-2)).toEqual(['setVolume(0.25)', 'setVolume(1)']);
  });
});

describe('moving a child', () => {
  // The columns are track count, current index, from and to. The first four rows move the current
  // track itself, including a move onto its own place. The last three move another one: from 3 to
  // 0 pushes the current track from 1 to 2, from 0 to 3 pulls it from 1 to 0, and from 0 to 2
  // leaves it at 4.
  it.each([
    [5, 3, 3, 0],
    [5, 0, 0, 4],
    [5, 2, 2, 2],
    [6, 4, 4, 1],
    [5, 1, 3, 0],
    [5, 1, 0, 3],
    [5, 4, 0, 2],
  ])('of %i tracks with %i current, from %i to %i, reorders the library queue', async (n, current, from, to) => {
    const { fake, player } = await withSources(n);
    await player.seek(0, current);
    const expected = fake.queue.map((t) => t.url);
    // The inner splice runs first, so the target index counts in the list without the moved track.
    // Moving 3 to 0 in 0, 1, 2, 3, 4 gives 3, 0, 1, 2, 4.
    expected.splice(to, 0, ...expected.splice(from, 1));
    // Taken before the move, since afterwards the same index may hold another track. The address
    // then shows that the edit did not change what is playing.
    const playing = fake.queue[current].url;
    await player.move(from, to);
    expect(fake.queue.map((t) => t.url)).toEqual(expected);
    expect(fake.active).toBe(expected.indexOf(playing));
    expect(player.currentIndex).toBe(fake.active);
  });

  it('reports the new index at once and ignores the library echoes while the edit runs', async () => {
    const { fake, player, seen } = await withSources(4);
    await player.seek(0, 3);
    // Left unawaited on purpose: the new index must be readable at once, and the event below has
    // to arrive while the edit is still running.
    const moved = player.move(3, 0);
    expect(player.currentIndex).toBe(0);
    fake.fire('PlaybackActiveTrackChanged', { index: 2, lastIndex: 3, lastPosition: 0 });
    await moved;
    // The 0 comes from loading, the 3 from the seek and the last 0 from the move. The echoed index
    // 2 must not appear, or listeners would briefly show the wrong track.
    expect(seen.indexes).toEqual([0, 3, 0]);
  });
});

it('the shuffle flag goes to the Android player without losing the notification options', async () => {
  const { fake, player, controls } = await withSources(2);
  await controls.activate(AUDIO_NOTIFICATION_SETTINGS, () => undefined);
  await player.setShuffleEnabled(true);
  // An exact comparison of the latest options: sending the shuffle flag without the capabilities,
  // jump intervals and colour set at activation would fail here.
  expect(fake.options.at(-1)).toEqual({
    capabilities: [9, 1, 4, 5, 8, 6],
    notificationCapabilities: [9, 1, 4, 5, 8, 6],
    forwardJumpInterval: 10,
    backwardJumpInterval: 10,
    color: 0xff2196f3,
    progressUpdateEventInterval: 1,
    android: { shuffle: true },
  });
});

it('on iOS with the shuffle flag on, a track that ends goes on to its successor in a random order', async () => {
  const { fake, player } = await withSources(5, 'ios');
  await player.setShuffleEnabled(true);
  // Together with the next event this describes a natural end: track 0 is at 9 of 10 seconds, then
  // is left at 10. The library moves on to index 1 in list order, which the random order may
  // overrule.
  fake.fire('PlaybackProgressUpdated', { position: 9, duration: 10, buffered: 10, track: 0 });
  fake.fire('PlaybackActiveTrackChanged', { index: 1, lastIndex: 0, lastPosition: 10 });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Track 0 is followed by another track of the random order, or ends it.
  const skips = fake.calls.filter((call) => call.startsWith('skip('));
  // The order is random, so both outcomes are valid and the test accepts either. More than one
  // skip falls into the other branch and fails there.
  if (skips.length === 1) {
    expect(skips[0]).not.toBe('skip(0, 0)');
    // The pattern takes the index out of the recorded call, so "skip(3, 0)" requires a current
    // index of 3.
    expect(player.currentIndex).toBe(Number(/skip\((\d+)/.exec(skips[0])?.[1]));
  } else {
    // Track 0 came last in the random order: nothing follows it, so the track the library moved on
    // to must be paused and the list reported as completed.
    expect(skips).toEqual([]);
    expect(fake.calls).toContain('pause');
    expect(player.phase).toBe('completed');
  }
});

it('presses on the notification, lock screen and headset reach the handler as media actions', async () => {
  const { fake, controls } = setUp();
  const actions: ControlAction[] = [];
  await controls.activate(AUDIO_NOTIFICATION_SETTINGS, (action) => actions.push(action));
  fake.fire('RemotePlayPause');
  fake.fire('RemoteNext');
  fake.fire('RemoteJumpBackward', { interval: 10 });
  fake.fire('RemoteSeek', { position: 12.5 });
  await controls.deactivate();
  // Fired after deactivation, so it must not reach the handler; the expected list ends with the
  // seek.
  fake.fire('RemoteStop');
  expect(actions).toEqual([
    { type: 'click', button: 'media' },
    { type: 'skipToNext' },
    { type: 'rewind' },
    { type: 'seekTo', position: 12_500 },
  ]);
});

describe('the duration', () => {
  it('is asked of the library when a track becomes current, before anything plays', async () => {
    const { fake, player, seen } = setUp();
    fake.durations.set(url(0), 183.25);
    const accepted = player.setSources([source(url(0)), source(url(1))]);
    await flush();
    fake.fire('PlaybackState', { state: 'ready' });
    await accepted;
    // The ready state has already settled the request; this second wait lets the library's answer
    // about the duration arrive.
    await flush();
    expect(seen.durations.filter((d) => d !== null)).toEqual([183_250]);
    fake.durations.set(url(1), 95);
    // The fake's own current track is changed before the event, so that a question asked in
    // response is answered for track 1.
    fake.active = 1;
    fake.fire('PlaybackActiveTrackChanged', { index: 1, lastIndex: 0, lastPosition: 10 });
    await flush();
    expect(seen.durations.filter((d) => d !== null)).toEqual([183_250, 95_000]);
    expect(fake.calls).not.toContain('play');
  });

  it('is asked again once the track has loaded, when the library did not know it yet', async () => {
    const { fake, seen } = await withSources(2);
    await flush();
    expect(seen.durations.filter((d) => d !== null)).toEqual([]);
    fake.durations.set(url(0), 61);
    fake.fire('PlaybackState', { state: 'ready' });
    await flush();
    expect(seen.durations.filter((d) => d !== null)).toEqual([61_000]);
  });

  it('of a track that is no longer current is dropped', async () => {
    const { fake, player, seen } = await withSources(3);
    await flush();
    fake.durations.set(url(0), 61);
    // This prompts a question about track 0. There is no flush before the track changes, so the
    // answer of 61 seconds comes when track 2 is already current and must not be reported as its
    // duration.
    fake.fire('PlaybackState', { state: 'ready' });
    fake.active = 2;
    fake.fire('PlaybackActiveTrackChanged', { index: 2, lastIndex: 0, lastPosition: 1 });
    await flush();
    expect(player.currentIndex).toBe(2);
    expect(seen.durations.filter((d) => d !== null)).toEqual([]);
  });
});

describe('the now-playing metadata', () => {
  const nowPlaying = (changes: Partial<NowPlaying> = {}): NowPlaying => ({
    title: 'Harbour Lights',
    artist: null,
    album: 'Mira Castellan',
    artUri: null,
    duration: 183_000,
    active: true,
    playing: true,
    position: 0,
    speed: 1,
    updateTime: 0,
    ...changes,
  });

  it('goes to the library only when what it shows changes, or another track became current', async () => {
    const { fake, controls } = await withSources(2);
    await controls.activate(AUDIO_NOTIFICATION_SETTINGS, () => undefined);
    controls.show(nowPlaying());
    controls.show(nowPlaying({ position: 1_000 }));
    controls.show(nowPlaying({ position: 2_000, playing: false, speed: 1.5 }));
    controls.show(nowPlaying({ position: 2_000, duration: 184_000 }));
    fake.fire('PlaybackActiveTrackChanged', { index: 1, lastIndex: 0, lastPosition: 2 });
    controls.show(nowPlaying({ position: 0, duration: 184_000 }));
    controls.show(nowPlaying({ title: 'Low Tide', duration: 184_000 }));
    await flush();
    // Four of the six calls get through: the first, the new duration, the first after the track
    // change although its content is the same, and the new title. Changes in position, playing or
    // speed alone send nothing.
    expect(fake.metadata.map((m) => [m.title, m.duration])).toEqual([
      ['Harbour Lights', 183],
      ['Harbour Lights', 184],
      ['Harbour Lights', 184],
      ['Low Tide', 184],
    ]);
  });

  it('is not sent without a current track, and a stop leaves no fault and no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { fake, player, controls, faults } = await withSources(2);
      await controls.activate(AUDIO_NOTIFICATION_SETTINGS, () => undefined);
      controls.show(nowPlaying());
      // The stop sequence: the player is released, then the last state is published.
      await player.release();
      controls.show(nowPlaying({ active: false, playing: false }));
      await controls.deactivate();
      // Node announces an unhandled rejection once the pending promise callbacks have run, so this
      // wait is needed before the list can be trusted to be complete.
      await flush();
      expect(fake.calls.filter((c) => c === 'updateNowPlayingMetadata')).toEqual(['updateNowPlayingMetadata']);
      expect(faults).toEqual([]);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process and would otherwise go on collecting rejections
      // from later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('refused by the library for an empty queue is expected; any other refusal is reported with context', async () => {
    const { fake, controls, faults } = await withSources(1);
    await controls.activate(AUDIO_NOTIFICATION_SETTINGS, () => undefined);
    fake.queue = [];
    controls.show(nowPlaying());
    await flush();
    expect(faults).toEqual([]);
    fake.queue = [{ url: url(0) }];
    fake.metadataError = new Error('the session is gone');
    controls.show(nowPlaying());
    await flush();
    controls.show(nowPlaying());
    await flush();
    expect(faults).toEqual(['Showing the now-playing metadata: Error: the session is gone']);
    expect(fake.metadata.map((m) => m.title)).toEqual(['Harbour Lights']);
  });
});

describe('a dropped connection', () => {
  const dropped = { state: 'error', error: { code: 'android-io-network-connection-failed', message: 'Source error' } };

  // The flush helper relies on real timers, so fake ones left in place would hang the next test
  // during its setup.
  afterEach(() => jest.useRealTimers());

  /** A network track playing at 12.5 s whose connection drops: it buffers, then fails. */
  async function playingThenDropped() {
    const started = await withSources(2);
    // Switched on after the list has loaded, because loading waits on a real timer. From here the
    // clock moves only when the test advances it.
    jest.useFakeTimers();
    await started.player.play();
    started.fake.fire('PlaybackProgressUpdated', { position: 12.5, duration: 30, buffered: 13 });
    started.fake.fire('PlaybackState', { state: 'buffering' });
    started.fake.fire('PlaybackState', dropped);
    return started;
  }

  it('shows buffering and retries the track at the place where it stopped, with growing pauses', async () => {
    const { fake, player } = await playingThenDropped();
    expect(player.phase).toBe('buffering');
    expect(player.playing).toBe(true);
    fake.calls.length = 0;
    fake.retryError = new Error('Unable to connect');
    await jest.advanceTimersByTimeAsync(500);
    expect(fake.calls).toEqual(['retry']);
    fake.retryError = null;
    // The first reload failed, so the second is due 1,000 ms later: at 999 ms nothing may have
    // happened, and one more millisecond triggers it.
    await jest.advanceTimersByTimeAsync(999);
    expect(fake.calls).toEqual(['retry']);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['retry', 'retry', 'seekTo(12.5)', 'play']);
    fake.fire('PlaybackState', { state: 'playing' });
    // Position 14 is more than one second past the 12.5 where the track stopped, which is the
    // distance ConnectionResume asks for before it counts an outage as over.
    fake.fire('PlaybackProgressUpdated', { position: 14, duration: 30, buffered: 20 });
    expect(player).toMatchObject({ phase: 'ready', playing: true, currentIndex: 0 });
  });

  it('gives up when the network stays away, and the track fails as it would have at once', async () => {
    const { fake, player } = await playingThenDropped();
    const failures: Error[] = [];
    player.trackFailures.subscribe((error) => failures.push(error));
    fake.retryError = new Error('Unable to connect');
    // With pauses of 0.5, 1, 2, 4, 8 and then 10 seconds, reloads fall at 0.5, 1.5, 3.5, 7.5,
    // 15.5, 25.5 and every ten seconds after. The limit of 120 seconds is checked when a reload
    // fails, so giving up comes at 125.5 seconds: after this step, but within the next 30.
    await jest.advanceTimersByTimeAsync(100_000);
    expect(player.phase).toBe('buffering');
    expect(failures).toEqual([]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(player).toMatchObject({ phase: 'idle', playing: false });
    // Nobody waits on a request by then: the player tells of the failure itself.
    expect(failures).toHaveLength(1);
  });

  it('stops retrying when another track becomes current', async () => {
    const { fake } = await playingThenDropped();
    fake.calls.length = 0;
    fake.fire('PlaybackActiveTrackChanged', { index: 1, lastIndex: 0, lastPosition: 12.5 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.calls).not.toContain('retry');
  });

  // The last column is the track to skip to before the drop. In the second case track 1 becomes
  // current but no ready state is fired for it, so it has no place to resume from.
  it.each([
    ['an asset track', [source('asset:///downloaded_assets/a.mp3'), source(url(1))], undefined],
    ['a network track that never got ready', [source(url(0)), source(url(1))], 1],
  ])('is not what fails %s: that fails at once', async (_case, sources, skipTo) => {
    const { fake, player } = setUp();
    const accepted = player.setSources(sources);
    await flush();
    fake.fire('PlaybackState', { state: 'ready' });
    await accepted;
    if (skipTo !== undefined) await player.seek(0, skipTo);
    await player.play();
    jest.useFakeTimers();
    fake.fire('PlaybackState', dropped);
    fake.calls.length = 0;
    // Thirty seconds would cover the first six pauses of a resume, so a retry wrongly scheduled
    // would show up in the calls.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(player).toMatchObject({ phase: 'idle', playing: false });
    expect(fake.calls).not.toContain('retry');
  });
});
