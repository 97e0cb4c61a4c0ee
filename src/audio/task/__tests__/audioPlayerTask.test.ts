/*
 * Drives `AudioPlayerTask` with a fake player, audio session and host, and judges it by what those
 * fakes recorded. Input arrives two ways: actions go through the task's `onMediaAction` and
 * `onCustomAction`, while index, duration and phase reports come from the fake player. Results are
 * read from the host's published queues, snapshots and events and from the ordered strings in
 * `player.calls`. These records keep growing from the start of a task, so tests look at the last
 * entries or compare counts taken before and after a step. Where the task starts work that it does
 * not wait for, `settle` has to run before the outcome is checked.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { FakeAudioSession } from '@/platform/audioSession/fake';

import { queueItemToMap } from '../../queueItem';
import { TRACK_FAILED_EVENT } from '../../session/taskContract';
import { AudioPlayerTask } from '../audioPlayerTask';
import { entries, entryId, FakeTaskHost, faultRecorder, ids, startedTask } from './taskHarness';

const logged: string[] = [];
// The sink and the array are shared by all tests here, so the array is emptied first; a line left
// over from an earlier test could otherwise satisfy a later check.
beforeEach(() => {
  logged.length = 0;
  setDebugPrintSink((line) => logged.push(line));
});

/** Lets the task's fire-and-forget steps (stop sequences, publications) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Seeks on the player itself, not through the task, so no skip phase is set and no "skip to" event
 * is sent. The setup does leave its own entries in `player.calls`, which is why later checks count
 * from here or look at the end.
 */
async function playingAt(n: number, index: number) {
  const started = await startedTask(n);
  await started.player.seek(0, index);
  started.player.changePhase('ready');
  return started;
}

describe('start', () => {
  it('with an empty list publishes an empty queue and hands the player an empty source list', async () => {
    const { player, host, task, audioSession } = await startedTask(0);
    expect(host.queues).toEqual([[]]);
    // An empty list is no failure: the player still gets its one `setSources` call, and no stop
    // sequence follows.
    expect(player.calls).toEqual(['setSources(0)']);
    expect(task.playlistSource).toEqual([]);
    expect(audioSession.configured).toBe(1);
    expect(host.shutDown).toBe(false);
  });

  it('publishes the queue in playlist order and the entry at the player index as current', async () => {
    const { host, player } = await startedTask(3);
    expect(ids(host.queue)).toEqual([entryId(0), entryId(1), entryId(2)]);
    // Child k of the player has to play queue entry k, because the task uses the player's index
    // directly as an index into its queue. The uri of a child equals the id of its entry here, so
    // the two lists can be compared.
    expect(player.children.map((child) => child.uri)).toEqual(ids(host.queue));
    expect(host.current?.id).toBe(entryId(0));
  });

  it('makes caching sources for network entries on Android only', async () => {
    const android = await startedTask(2, { os: 'android' });
    const ios = await startedTask(2, { os: 'ios' });
    expect(android.task.playlistSource.map((s) => s.caching)).toEqual([true, true]);
    expect(ios.task.playlistSource.map((s) => s.caching)).toEqual([false, false]);
  });

  it('runs the stop sequence when the player refuses the list', async () => {
    const player = new FakeAudioPlayer();
    player.rejectSources = new Error('404');
    const host = new FakeTaskHost();
    const task = new AudioPlayerTask({
      player,
      audioSession: new FakeAudioSession(),
      host,
      os: 'web',
      reportFault: faultRecorder().reportFault,
    });
    // `start` resolves although `setSources` rejects: the task catches the refusal and waits for
    // its whole stop sequence, so everything below can be checked without `settle`.
    await task.start({ data: entries(2).map(queueItemToMap) }, { fastForwardInterval: 1, rewindInterval: 1 });
    expect(player.calls).toEqual(['setSources(2)', 'stop', 'release']);
    // The last snapshot is published after the release and before the host's shutdown, so the host
    // learns of the stopped state while the task still counts as running.
    expect(host.snapshots.at(-1)?.processingState).toBe('stopped');
    expect(host.shutDown).toBe(true);
  });

  it('fails on start arguments that do not hold queue entries', async () => {
    const { task } = await startedTask(0);
    // The entries are converted before the audio session is configured or the player subscribed
    // to, so bad arguments reject here and do not lead into the stop sequence. The text "id" must
    // occur in the message.
    await expect(task.start({ data: [{ id: 7 }] }, { fastForwardInterval: 1, rewindInterval: 1 })).rejects.toThrow(
      'id',
    );
  });

  it('refuses to read its intervals before start', () => {
    const task = new AudioPlayerTask({
      player: new FakeAudioPlayer(),
      audioSession: new FakeAudioSession(),
      host: new FakeTaskHost(),
      os: 'web',
      reportFault: faultRecorder().reportFault,
    });
    // The getter throws at once and returns no promise, so it is read inside a function that
    // `expect` can call.
    expect(() => task.fastForwardInterval).toThrow('not been started');
  });
});

describe('player reports', () => {
  it('a known duration goes into the current entry, which is published with the queue', async () => {
    const { player, host } = await playingAt(3, 1);
    player.reportDuration(183_000);
    expect(host.current).toEqual({ id: entryId(1), album: 'Mira Castellan', title: 'Track 1', duration: 183_000 });
    // Only index 1, the player's current one, gains the duration; its neighbours stay without one.
    // The entry is replaced in the queue, then published as current and again with the whole
    // queue.
    expect(host.queue?.map((e) => e.duration)).toEqual([undefined, 183_000, undefined]);
    expect(logged).toContain('current index: 1, duration: 183000');
  });

  it('every playback event publishes a snapshot with the controls for the playing flag', async () => {
    const { task, host, player } = await startedTask(2);
    // Set before the play action because a snapshot reads position and buffer from the player at
    // the moment it is published.
    player.position = 4_000;
    player.bufferedPosition = 9_000;
    await task.onMediaAction({ type: 'play' });
    expect(host.playback).toEqual({
      controls: [
        { label: 'Previous', icon: 'skip_previous', action: 'skipToPrevious' },
        { label: 'Pause', icon: 'pause', action: 'pause' },
        { label: 'Stop', icon: 'stop', action: 'stop' },
        { label: 'Next', icon: 'skip_next', action: 'skipToNext' },
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      position: 4_000,
      bufferedPosition: 9_000,
      speed: 1,
    });
    await task.onMediaAction({ type: 'pause' });
    // Place 1 of the controls holds either Pause or Play, depending on the playing flag; the
    // compact indices 0, 1 and 3 therefore stay valid in both states.
    expect(host.playback?.controls[1].label).toBe('Play');
  });

  it('a track that fails by itself is told to the screen, after a snapshot of the stopped player', async () => {
    const { task, host, player } = await startedTask(2);
    await task.onMediaAction({ type: 'play' });
    player.failTrack(new Error('made no progress'));
    expect(host.events).toEqual([TRACK_FAILED_EVENT]);
    expect(host.playback).toMatchObject({ processingState: 'stopped', playing: false });
    // A failed track does not end the task: only the phase "completed", a stop action or a refused
    // playlist starts the stop sequence.
    expect(host.shutDown).toBe(false);
  });
});

describe('skipping', () => {
  it('next at the last entry and previous at the first do nothing', async () => {
    for (const [index, action] of [
      [2, 'skipToNext'],
      [0, 'skipToPrevious'],
    ] as const) {
      const { task, player, host } = await playingAt(3, index);
      // Counted after the setup, whose own seek is already recorded. From index 2 of 3 the target
      // would be place 3, from index 0 place -1; both are undefined, so the task returns before it
      // seeks, publishes or sends an event.
      const calls = player.calls.length;
      const published = host.snapshots.length;
      await task.onMediaAction({ type: action });
      expect(player.calls.length).toBe(calls);
      expect(host.snapshots.length).toBe(published);
      expect(host.events).toEqual([]);
    }
  });

  it('next moves one entry on, publishing skippingToNext until the player is ready', async () => {
    const { task, player, host } = await playingAt(3, 0);
    await task.onMediaAction({ type: 'skipToNext' });
    expect(player.calls.at(-1)).toBe('seek(0, 1)');
    expect(host.events).toEqual(['skip to 1']);
    // While a skip phase is set it replaces the player's own phase in each snapshot; the "ready"
    // report below clears it.
    expect(host.playback?.processingState).toBe('skippingToNext');
    player.changePhase('ready');
    expect(host.playback?.processingState).toBe('ready');
    expect(host.current?.id).toBe(entryId(1));
  });

  it('skipping to the entry that is already current publishes skippingToPrevious until ready', async () => {
    const { task, player, host } = await playingAt(3, 1);
    // The direction comes from a strict comparison, current < target. Here 1 < 1 is false, so a
    // skip onto the same entry counts as one backwards.
    await task.onMediaAction({ type: 'skipToQueueItem', mediaId: entryId(1) });
    // Buffering does not clear the skip phase, so the snapshot keeps showing the skip instead of
    // the player's phase.
    player.changePhase('buffering');
    expect(host.playback?.processingState).toBe('skippingToPrevious');
    player.changePhase('ready');
    expect(host.playback?.processingState).toBe('ready');
  });

  it('an id that is not in the queue does nothing', async () => {
    const { task, player, host } = await playingAt(3, 1);
    const calls = player.calls.length;
    // The lookup comes before everything else in a skip, so an unknown id leaves the skip phase
    // unset as well.
    await task.onMediaAction({ type: 'skipToQueueItem', mediaId: 'https://elsewhere.example/x.mp3' });
    expect(player.calls.length).toBe(calls);
    expect(host.events).toEqual([]);
  });

  it('"seekToTrack" on the current index restarts that entry; a non-integer fails', async () => {
    const { task, player } = await playingAt(3, 2);
    player.position = 7_000;
    await task.onCustomAction('seekToTrack', 2);
    expect(player.calls.at(-1)).toBe('seek(0, 2)');
    expect(player.position).toBe(0);
    // Both the type and the integer check run before the seek: 1.5 fails the second, and the text
    // "1" fails the first because it is not converted to a number.
    await expect(task.onCustomAction('seekToTrack', 1.5)).rejects.toThrow('queue position');
    await expect(task.onCustomAction('seekToTrack', '1')).rejects.toThrow('queue position');
  });

  it('"setVolume" sets the player\'s volume; a value outside 0 to 1 fails', async () => {
    const { task, player } = await playingAt(3, 1);
    await task.onCustomAction('setVolume', 0.3);
    expect(player.calls.at(-1)).toBe('setVolume(0.3)');
    // NaN is refused because the check is written as a negated range: NaN >= 0 is false, so its
    // negation throws. Testing for volume < 0 or volume > 1 instead would let NaN through.
    for (const volume of [1.5, -0.1, '0.5', Number.NaN]) {
      await expect(task.onCustomAction('setVolume', volume)).rejects.toThrow('volume from 0 to 1');
    }
    expect(player.calls.at(-1)).toBe('setVolume(0.3)');
  });

  it('the main media button toggles by the last published snapshot; next and previous skip', async () => {
    const { task, player } = await playingAt(3, 1);
    // The toggle reads `playing` from the host's last snapshot, not from the player. The second
    // click pauses only because the first one's play has been published by then.
    await task.onMediaAction({ type: 'click', button: 'media' });
    expect(player.playing).toBe(true);
    await task.onMediaAction({ type: 'click', button: 'media' });
    expect(player.playing).toBe(false);
    await task.onMediaAction({ type: 'click', button: 'next' });
    expect(player.calls.at(-1)).toBe('seek(0, 2)');
  });
});

describe('relative seek', () => {
  it.each([
    ['fast forward near the end lands on the duration', 'fastForward', 175_000, 180_000],
    ['fast forward in the middle moves 10 s on', 'fastForward', 60_000, 70_000],
    ['rewind near the start lands on zero', 'rewind', 4_000, 0],
    ['rewind in the middle moves 10 s back', 'rewind', 60_000, 50_000],
  ] as const)('%s', async (_, type, from, expected) => {
    const { task, player } = await playingAt(2, 0);
    // The upper bound of a relative seek is the duration of the published current entry, so it has
    // to be reported first. From 175,000 the target 185,000 is cut to 180,000; from 4,000 the
    // target -6,000 is raised to 0.
    player.reportDuration(180_000);
    player.position = from;
    await task.onMediaAction({ type });
    expect(player.calls.at(-1)).toBe(`seek(${expected})`);
  });

  it('fails while the current entry has no duration, and seeks nothing', async () => {
    const { task, player } = await playingAt(2, 0);
    const calls = player.calls.length;
    await expect(task.onMediaAction({ type: 'fastForward' })).rejects.toThrow('no duration');
    expect(player.calls.length).toBe(calls);
  });
});

describe('shuffle and restore', () => {
  /** Plays entry c with a duration it has gained, then shuffles. */
  async function shuffledAt(n: number, c: number) {
    const started = await playingAt(n, c);
    // Gives the current entry a duration that depends on c, so that the checks can tell whether it
    // survives the reordering. It must come before the shuffle, since the first shuffle records
    // the base order that a restore rebuilds from.
    started.player.reportDuration(1_000 + c);
    const before = [...(started.host.queue ?? [])];
    // The argument reads the opposite way from the action's name: false shuffles, and true
    // restores the first order.
    await started.task.onCustomAction('shuffle', false);
    return { ...started, before };
  }

  const childUris = (player: FakeAudioPlayer) => player.children.map((child) => child.uri);

  // The rows cover a lone entry, which leaves nothing to reorder, and a current entry at the
  // start, in the middle and at the end of the list.
  it.each([
    [1, 0],
    [2, 0],
    [2, 1],
    [5, 0],
    [5, 2],
    [5, 4],
    [10, 3],
  ])('with %i entries and entry %i current, shuffle then restore gives back the earlier order', async (n, c) => {
    const { task, player, host, before } = await shuffledAt(n, c);
    const current = before[c];
    // Compared by identity: a shuffle rearranges the entry objects and does not rebuild them.
    expect(host.queue?.[0]).toBe(current);
    expect([...ids(host.queue)].sort()).toEqual([...ids(before)].sort());
    expect(childUris(player)).toEqual(ids(host.queue));
    expect(player.currentIndex).toBe(0);
    expect(host.current).toBe(current);

    await task.onCustomAction('shuffle', true);
    // With 5 entries and c = 2, the shuffle puts entry 2 at place 0 and notes 2 as its origin. The
    // restore reads that origin, puts the current entry back at place 2 and fills the other places
    // from the base order.
    expect(ids(host.queue)).toEqual(ids(before));
    expect(host.queue?.[c]).toBe(current);
    expect(host.queue?.[c].duration).toBe(1_000 + c);
    expect(childUris(player)).toEqual(ids(before));
    expect(player.currentIndex).toBe(c);
  });

  it('puts the current entry first and every other entry exactly once, whatever the draw', async () => {
    for (let run = 0; run < 30; run += 1) {
      const { host, before } = await shuffledAt(10, 3);
      expect(host.queue?.[0].id).toBe(entryId(3));
      // Ten distinct ids rule out duplicates, and the sorted comparison below rules out an entry
      // lost or swapped for a foreign one.
      expect(new Set(ids(host.queue)).size).toBe(10);
      expect([...ids(host.queue)].sort()).toEqual([...ids(before)].sort());
    }
  });

  it('a second shuffle reshuffles around the current entry and a restore still returns the first order', async () => {
    const { task, player, host, before } = await shuffledAt(8, 5);
    await player.seek(0, 3);
    player.changePhase('ready');
    const nowCurrent = host.queue?.[3];
    // The base order is recorded at the first shuffle only. This second one starts from the
    // already shuffled queue but still looks up each entry's origin in that first record, which is
    // what lets a single restore undo both.
    await task.onCustomAction('shuffle', false);
    expect(host.queue?.[0]).toBe(nowCurrent);
    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids(before));
    expect(childUris(player)).toEqual(ids(before));
  });

  it('restoring twice, with a skip in between, keeps every entry once', async () => {
    const { task, player, host, before } = await shuffledAt(4, 0);
    await task.onCustomAction('shuffle', true);
    await player.seek(0, 2);
    player.changePhase('ready');
    // The first restore must have reset the origins to 0, 1, 2, 3. Were origins such as [0, 3, 1,
    // 2] still in place, the current entry at place 2 would be sent to place 1, giving 0, 2, 2, 3:
    // entry 2 twice and entry 1 gone.
    await task.onCustomAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids(before));
    expect(player.currentIndex).toBe(2);
  });

  it('a restore before any shuffle fails before the queue is touched', async () => {
    const { task, host } = await playingAt(3, 1);
    const published = host.queues.length;
    // Without a shuffle the list of origins is empty, so the lookup for the current index finds
    // nothing and throws before the queue is replaced.
    await expect(task.onCustomAction('shuffle', true)).rejects.toThrow('no shuffle');
    expect(host.queues.length).toBe(published);
  });

  it('fails without a current track', async () => {
    const { task } = await startedTask(0);
    await expect(task.onCustomAction('shuffle', false)).rejects.toThrow('no current track');
  });
});

describe('the picture of the current entry', () => {
  it('"loadBackgroundImage" changes only the current entry\'s artUri', async () => {
    const { task, host } = await playingAt(3, 1);
    // The task publishes a fresh array each time, so this earlier one keeps its old entries when
    // the picture changes.
    const before = host.queue ?? [];
    await task.onCustomAction('loadBackgroundImage', 'file:///data/cache/imageTrack 1.jpg');
    const after = host.queue ?? [];
    expect(after.map((entry, k) => (k === 1 ? entry : before[k]))).toEqual(after);
    expect(after[1]).toEqual({ ...before[1], artUri: 'file:///data/cache/imageTrack 1.jpg' });
    expect(host.current).toBe(after[1]);
    // Counts entries by identity: exactly one object was replaced, and the rest are the very same
    // objects as before.
    expect(after.filter((entry, k) => entry !== before[k])).toHaveLength(1);
  });

  // 42 fails the type check; "image.jpg" is text but has no scheme and colon in front. Both are
  // refused before the entry is changed.
  it.each([
    ['a non-text argument', 42],
    ['text that is no address', 'image.jpg'],
  ])('fails with %s and changes nothing', async (_, argument) => {
    const { task, host } = await playingAt(2, 0);
    const published = host.queues.length;
    await expect(task.onCustomAction('loadBackgroundImage', argument)).rejects.toThrow();
    expect(host.queues.length).toBe(published);
  });

  it('"setBackgroundImageToNull" and unknown names are accepted and change nothing', async () => {
    const { task, host, player } = await playingAt(2, 0);
    const published = [host.queues.length, host.snapshots.length, player.calls.length];
    await task.onCustomAction('setBackgroundImageToNull');
    await task.onCustomAction('somethingElse', 'x');
    expect([host.queues.length, host.snapshots.length, player.calls.length]).toEqual(published);
  });
});

describe('the end', () => {
  it('completion of the last entry releases the player, publishes a final snapshot and shuts down', async () => {
    const { player, host } = await playingAt(2, 1);
    player.reachEnd();
    // The task starts its stop sequence from the player's "completed" report and nobody waits for
    // it, so the release and what follows need this turn of the event loop.
    await settle();
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(host.snapshots.at(-1)).toMatchObject({ processingState: 'stopped', playing: false });
    expect(host.shutDown).toBe(true);
  });

  it('with the repeat mode set the entry starts again instead', async () => {
    const { task, player, host } = await playingAt(2, 1);
    // Repeating is left to the player: the task only sets its loop mode to "current" and has no
    // restart code of its own.
    await task.onMediaAction({ type: 'setRepeatMode', mode: 'one' });
    player.position = 30_000;
    player.reachEnd();
    await settle();
    expect(player.position).toBe(0);
    expect(player.currentIndex).toBe(1);
    expect(player.released).toBe(false);
    expect(host.shutDown).toBe(false);
  });

  it('a stop during a stop releases the player once', async () => {
    const { task, player } = await playingAt(2, 0);
    // The second stop gets the promise of the first, so both wait for the same sequence and the
    // player is released once.
    await Promise.all([task.onMediaAction({ type: 'stop' }), task.onMediaAction({ type: 'stop' })]);
    expect(player.calls.filter((call) => call === 'release')).toHaveLength(1);
  });
});

it('passes speed, loop and shuffle modes to the player', async () => {
  const { task, player } = await playingAt(2, 0);
  const actions = [
    { type: 'setSpeed', speed: 1.5 },
    { type: 'setRepeatMode', mode: 'all' },
    { type: 'setRepeatMode', mode: 'none' },
    { type: 'setShuffleMode', mode: 'group' },
    { type: 'setShuffleMode', mode: 'none' },
    { type: 'seekTo', position: 12_345 },
  ] as const;
  // Awaited one at a time so that the calls are recorded in the order of the list; each action
  // makes exactly one player call, hence the last six below.
  for (const action of actions) await task.onMediaAction(action);
  expect(player.calls.slice(-6)).toEqual([
    'setSpeed(1.5)',
    'setLoopMode(current)',
    'setLoopMode(off)',
    'setShuffleEnabled(true)',
    'setShuffleEnabled(false)',
    'seek(12345)',
  ]);
});

describe('a player or host that fails where nobody waits', () => {
  const unhandled: unknown[] = [];
  // Collects rejections that no handler has caught, so a forgotten `catch` in a step nobody waits
  // for shows up as an entry here.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // The listener belongs to the whole process and would go on collecting during other tests if
    // it stayed.
    process.off('unhandledRejection', onUnhandled);
  });

  it.each([
    ['a skip while the player refuses to seek', 'seek', 'Skipping to track 1 failed'],
    ['a shuffle while the player refuses to move its tracks', 'move', 'Moving track'],
  ] as const)('%s is logged and reported as nothing else', async (_, failing, line) => {
    // A random source of 0 shuffles [1, 2] into [2, 1], so the player's tracks have to move.
    const { task, player, faults } = await startedTask(3, { random: () => 0 });
    player.changePhase('ready');
    player.failing.add(failing);
    // The action resolves even though the seek rejects, because a skip does not wait for its seek;
    // the failure only reaches the log.
    if (failing === 'seek') await task.onMediaAction({ type: 'skipToNext' });
    else await task.onCustomAction('shuffle', false);
    await settle();
    expect(logged.some((entry) => entry.startsWith(line))).toBe(true);
    expect(faults).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('a player that fails to stop and release still lets the task end', async () => {
    const { task, player, host, faults } = await playingAt(2, 1);
    player.failing.add('stop').add('release');
    player.changePhase('completed');
    await settle();
    // Failures of stop and release are each caught and logged, so the sequence goes on to the
    // final snapshot and the shutdown.
    expect(host.shutDown).toBe(true);
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Stopping the player failed/),
        expect.stringMatching(/^Releasing/),
      ]),
    );
    expect(faults).toEqual([]);
    expect(unhandled).toEqual([]);
    // A stop after the end returns the sequence's promise, which has already been fulfilled, so it
    // neither fails nor calls the player again.
    await expect(task.onMediaAction({ type: 'stop' })).resolves.toBeUndefined();
  });

  it('a publication the host refuses reaches crash reporting with what was published', async () => {
    const { player, host, faults } = await playingAt(3, 0);
    // Replaced only after the setup, which publishes through the same methods. The duration report
    // below then triggers the queue publication, and the phase change the playback one.
    host.publishQueue = () => Promise.reject(new Error('the service is gone'));
    host.publishPlayback = () => Promise.reject(new Error('the service is gone'));
    player.reportDuration(5_000);
    player.changePhase('buffering');
    await settle();
    // Unlike a refused seek or move, which is merely logged, a refused publication goes to the
    // fault reporter, with the name of what was published in front of the error's message.
    expect(faults).toEqual(
      expect.arrayContaining([
        'Publishing the queue: the service is gone',
        'Publishing the playback state: the service is gone',
      ]),
    );
    expect(unhandled).toEqual([]);
  });
});
