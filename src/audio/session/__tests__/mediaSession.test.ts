/*
 * Runs the client and the host together over the copying link that createMediaSession builds, with
 * fake media controls below and a recording task in the audio task's place. Tests call the
 * client's methods, or publish through the host object the task was given, and then check what the
 * task recorded, what the streams emitted and what the controls were shown. The link and the task
 * work in promise turns, so a test awaits a reply or delivered() before it looks at a stream.
 * Position tests move a fake clock that also supplies the time of the reports.
 */
import { setDebugPrintSink } from '@/shared/debugPrint';
import { FakeMediaControls } from '@/platform/mediaControls/fake';

import { controlsFor, type PlaybackSnapshot } from '../../playbackSnapshot';
import { type PlainValue, type QueueItem, queueItemToMap } from '../../queueItem';
import { createMediaSession } from '../mediaSession';
import { AUDIO_NOTIFICATION_SETTINGS as SETTINGS } from '../notificationSettings';
import { positionPeriod } from '../mediaSessionClient';
import type { AudioTask, AudioTaskHost, MediaAction, StartArguments, TaskIntervals } from '../taskContract';

/**
 * The duration sets the position period the tests below count on: 80,000 / 800 = 100 ms.
 */
const ENTRY: QueueItem = { id: 'https://x.example/a.mp3', album: 'Mira Castellan', title: 'A', duration: 80_000 };

/**
 * Defaults to a ready but paused player at position 0, so a test names just the fields it is
 * about.
 */
function snapshot(fields: Partial<PlaybackSnapshot>): PlaybackSnapshot {
  return {
    controls: controlsFor(false),
    systemActions: [],
    compactActionIndices: [0, 1, 3],
    processingState: 'ready',
    playing: false,
    position: 0,
    bufferedPosition: 0,
    speed: 1,
    ...fields,
  };
}

/** Records what reaches it and publishes the entries it was started with. */
class RecordingTask implements AudioTask {
  readonly actions: MediaAction[] = [];
  readonly custom: [string, PlainValue | undefined][] = [];
  started: { args: StartArguments; intervals: TaskIntervals } | null = null;
  constructor(readonly host: AudioTaskHost) {}

  /**
   * Publishing here works because the host marks the task as running before it calls start;
   * earlier publications would be dropped.
   */
  async start(args: StartArguments, intervals: TaskIntervals): Promise<void> {
    this.started = { args, intervals };
    await this.host.publishQueue([ENTRY]);
    await this.host.publishCurrent(ENTRY);
  }

  async onMediaAction(action: MediaAction): Promise<void> {
    this.actions.push(action);
    if (action.type === 'stop') await this.host.shutdown();
  }

  async onCustomAction(name: string, argument?: PlainValue): Promise<void> {
    this.custom.push([name, argument]);
    // Recorded first, then thrown, so a test can see both that the action arrived and that its
    // failure travelled back as a rejection.
    if (name === 'fail') throw new Error('no such track');
    this.host.sendCustomEvent(`skip to ${String(argument)}`);
  }
}

/** Lets the copies in flight between the two halves arrive. */
async function delivered(): Promise<void> {
  // Each await lets one round of promise jobs run. A message takes several rounds through copy,
  // delivery and reply, and 20 leaves room to spare; no timer is involved, so the fake clock
  // stands still meanwhile.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Builds a fresh pair for each call. It must run inside a test, after beforeEach, because both
 * halves pick up Date.now when they are constructed and need the faked one.
 */
function session() {
  const mediaControls = new FakeMediaControls();
  const { client } = createMediaSession({ mediaControls, reportFault: (error) => faults.push(error) });
  const tasks: RecordingTask[] = [];
  // The host calls this once per task it creates, so the length of tasks tells how many starts
  // were let through.
  const entryPoint = (host: AudioTaskHost) => {
    const task = new RecordingTask(host);
    tasks.push(task);
    return task;
  };
  // Returns the live array, which goes on growing after the call. The subscription also counts as
  // a watcher, which matters for position.
  const values = <T>(stream: { subscribe(next: (value: T) => void): unknown }) => {
    const seen: T[] = [];
    stream.subscribe((value) => seen.push(value));
    return seen;
  };
  const start = () => client.start(entryPoint, { data: [queueItemToMap(ENTRY)] }, SETTINGS);
  return { client, mediaControls, tasks, values, start };
}

/** What the session hands to crash reporting; nothing in these runs is a fault. */
const faults: unknown[] = [];
beforeEach(() => {
  faults.length = 0;
  jest.useFakeTimers({ now: 1_000_000 });
  setDebugPrintSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Checked after the real timers are back, so a failed expectation here does not leave the fake
  // clock installed.
  expect(faults).toEqual([]);
});

describe('the client', () => {
  // Running replays its last value and has none at first, while playback starts from NO_PLAYBACK.
  // The false comes from the full report the host sends on connect.
  it('running has no value before the first report, then reports false while no task runs', async () => {
    const { client, values } = session();
    const running = values(client.running);
    const playback = values(client.playback);
    await delivered();
    expect(running).toEqual([]);
    expect(playback.map((p) => p.processingState)).toEqual(['none']);
    client.connect();
    await delivered();
    expect(running).toEqual([false]);
  });

  it('start gives true once the task runs, and false at once while it runs', async () => {
    const { client, tasks, values, start } = session();
    client.connect();
    const running = values(client.running);
    await expect(start()).resolves.toBe(true);
    expect(running.at(-1)).toBe(true);
    expect(tasks[0].started).toEqual({
      args: { data: [queueItemToMap(ENTRY)] },
      intervals: { fastForwardInterval: 10_000, rewindInterval: 10_000 },
    });
    // Two turns are too few for a round trip to the host, so an answer by now proves that the
    // client refused by itself, from the last running report it received.
    let answered: boolean | undefined;
    void start().then((result) => (answered = result));
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(tasks).toHaveLength(1);
  });

  // Both calls are made before any running report has come back, so the client forwards both. The
  // host sets its running task before its first await, and the second request finds it there.
  it('the host refuses a second start that raced past the running report', async () => {
    const { tasks, start } = session();
    const results = await Promise.all([start(), start()]);
    expect(results).toEqual([true, false]);
    expect(tasks).toHaveLength(1);
  });

  it('start arguments cross as a copy taken when they are sent', async () => {
    const { client } = session();
    const data: PlainValue[] = [queueItemToMap(ENTRY)];
    let task: RecordingTask | null = null;
    const started = client.start((host) => (task = new RecordingTask(host)), { data }, SETTINGS);
    // start posts its message before it first awaits, so the copy already exists when this push
    // changes the caller's array.
    data.push('changed after sending');
    await started;
    expect(task!.started?.args).toEqual({ data: [queueItemToMap(ENTRY)] });
    expect(task!.started?.args.data).not.toBe(data);
  });

  // Connecting comes first because custom events are not kept: one sent while disconnected is
  // lost, whereas the queue and the current entry are sent again on connect.
  it('reports the queue, the current entry and custom events while connected', async () => {
    const { client, values, start } = session();
    client.connect();
    const queue = values(client.queue);
    const current = values(client.currentEntry);
    const events = values(client.customEvents);
    await start();
    await client.customAction('seekToTrack', 3);
    await delivered();
    // The entry comes back equal to ENTRY although its map form carries nulls, since reading it
    // back leaves those keys out.
    expect(queue.at(-1)).toEqual([ENTRY]);
    expect(current.at(-1)).toEqual(ENTRY);
    expect(events).toEqual(['skip to 3']);
  });

  // Never connects: requests and their replies do not depend on the connection, which gates just
  // the published reports.
  it('passes requests to the task; a failed one rejects and the task keeps running', async () => {
    const { client, tasks, start } = session();
    await start();
    await client.play();
    await client.seek(5_000);
    await client.setSpeed(1.25);
    await client.setRepeatMode('one');
    await client.skipToNext();
    await expect(client.customAction('fail')).rejects.toThrow('no such track');
    await client.customAction('setBackgroundImageToNull');
    expect(tasks[0].actions).toEqual([
      { type: 'play' },
      { type: 'seekTo', position: 5_000 },
      { type: 'setSpeed', speed: 1.25 },
      { type: 'setRepeatMode', mode: 'one' },
      { type: 'skipToNext' },
    ]);
    expect(tasks[0].custom.at(-1)).toEqual(['setBackgroundImageToNull', undefined]);
  });

  it('a stop shuts the task down: running false, processing state none, no queue', async () => {
    const { client, values, start, mediaControls } = session();
    client.connect();
    const running = values(client.running);
    const queue = values(client.queue);
    const playback = values(client.playback);
    await start();
    await client.stop();
    await delivered();
    expect(running.at(-1)).toBe(false);
    expect(queue.at(-1)).toBeNull();
    expect(playback.at(-1)?.processingState).toBe('none');
    expect(mediaControls.active).toBe(false);
    // With the task gone an action is refused, but another stop succeeds, because the state it
    // asks for already holds.
    await expect(client.play()).rejects.toThrow('No audio task is running');
    await expect(client.stop()).resolves.toBeUndefined();
  });
});

describe('position', () => {
  // A duration of 1,000 ms gives 1.25, raised to the minimum of 16; 80,000 gives 100; 400,000
  // gives 500, cut to the maximum of 200. An unknown duration takes the maximum.
  it.each([
    [null, 200],
    [1_000, 16],
    [80_000, 100],
    [400_000, 200],
  ])('is re-evaluated for a duration of %p ms every %p ms', (duration, period) => {
    expect(positionPeriod(duration)).toBe(period);
  });

  // Watches the position before the start, so the list begins with the initial 0. The playback is
  // published through the task's own host, since the recording task does not publish any itself.
  async function playingSession(fields: Partial<PlaybackSnapshot>) {
    const started = session();
    started.client.connect();
    const positions = started.values(started.client.position);
    await started.start();
    await started.tasks[0].host.publishPlayback(snapshot(fields));
    await delivered();
    return { ...started, positions };
  }

  // The report is stamped with the fake time. After 100 ms the position is 10,000 + 100 × 2 =
  // 10,200, and after 1,100 ms it is 10,000 + 1,100 × 2 = 12,200. Both moments fall on a tick of
  // the 100 ms period.
  it('moves on from the reported position by the elapsed time times the speed while playing', async () => {
    const { positions } = await playingSession({ playing: true, position: 10_000, speed: 2 });
    expect(positions.at(-1)).toBe(10_000);
    jest.advanceTimersByTime(100);
    expect(positions.at(-1)).toBe(10_200);
    jest.advanceTimersByTime(1_000);
    expect(positions.at(-1)).toBe(12_200);
  });

  it('is re-evaluated at the period of the current entry: 80 s gives 100 ms steps', async () => {
    const { positions } = await playingSession({ playing: true, position: 0 });
    const before = positions.length;
    jest.advanceTimersByTime(1_000);
    const steps = positions.slice(before);
    expect(steps).toHaveLength(10);
    expect(steps.at(-1)).toBeGreaterThanOrEqual(900);
  });

  it('runs no timer while nobody watches it, and a new watcher gets it worked out at once', async () => {
    const started = session();
    started.client.connect();
    await started.start();
    await started.tasks[0].host.publishPlayback(snapshot({ playing: true, position: 10_000 }));
    await delivered();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1_500);
    const seen: number[] = [];
    const watching = started.client.position.subscribe((position) => seen.push(position));
    // A single value, without the 10,000 stored at the report: the first watcher triggers the
    // evaluation before it is subscribed to the stored position. 10,000 + 1,500 = 11,500.
    expect(seen).toEqual([11_500]);
    jest.advanceTimersByTime(100);
    expect(seen.at(-1)).toBe(11_600);
    watching.unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });

  // In both cases the rate is 0, as the position moves on only when playing is true and the state
  // is ready. The timer still ticks, but an unchanged position is not emitted again.
  it.each([
    ['paused', { playing: false }],
    ['buffering', { playing: true, processingState: 'buffering' as const }],
  ])('stays at the reported position while %s and reports no repeats', async (_, fields) => {
    const { positions } = await playingSession({ position: 3_000, ...fields });
    const before = positions.length;
    jest.advanceTimersByTime(2_000);
    expect(positions.slice(before)).toEqual([]);
    expect(positions.at(-1)).toBe(3_000);
    expect(new Set(positions).size).toBe(positions.length);
  });
});

describe('the media controls', () => {
  // The client never connects here, which shows that the host feeds the controls by itself.
  it('show the current entry and the playback, and hand presses to the task', async () => {
    const { mediaControls, tasks, start } = session();
    await start();
    await tasks[0].host.publishPlayback(snapshot({ playing: true, position: 1_500 }));
    expect(mediaControls.settings).toEqual(SETTINGS);
    expect(mediaControls.shown.at(-1)).toEqual({
      title: 'A',
      artist: null,
      album: 'Mira Castellan',
      artUri: null,
      duration: 80_000,
      active: true,
      playing: true,
      position: 1_500,
      speed: 1,
      updateTime: 1_000_000,
    });
    mediaControls.press({ type: 'click', button: 'media' });
    mediaControls.press({ type: 'seekTo', position: 42_000 });
    // Checked without waiting: a press goes straight from the host to the task and does not cross
    // the link.
    expect(tasks[0].actions).toEqual([
      { type: 'click', button: 'media' },
      { type: 'seekTo', position: 42_000 },
    ]);
  });
});
