/*
 * Drives the player with a fake clock and scripted audio elements, to check when missing progress
 * counts as a failed track, how a dropped connection ends and that the volume carries over to the
 * next track. Tests start from setUp, which hands the player an element factory and keeps the
 * elements made, then fire media events and move the clock by hand. The time limits are imported
 * from the code under test, so the waits follow when they change. Outcomes are read from the
 * player's state, its elements and the failures it emits.
 */
import { RESUME_GIVE_UP_MS } from '../connectionResume';
import { HtmlAudioPlayer, STALL_MS } from '../htmlAudioPlayer.web';
import type { AudioSource } from '../types';

/** The error code of a download that failed; the DOM under test has no MediaError. */
const MEDIA_ERR_NETWORK = 2;

/** An audio element that plays only as far as the test moves it: no file, no clock of its own. */
class ScriptedElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  error: { code: number; message: string } | null = null;
  paused = true;
  loop = false;
  playbackRate = 1;
  volume = 1;
  preload = '';
  preservesPitch = true;

  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /**
   * Does nothing, so a reload brings neither data nor an error unless the test supplies one.
   */
  load(): void {}
  removeAttribute(): void {
    this.src = '';
  }
  canPlayType(): string {
    return '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** Plays on to `seconds`, as a track whose data keeps coming. */
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }
}

const source = (uri: string): AudioSource => ({ uri, caching: false, streamType: 'progressive' });
const TRACKS = [source('http://127.0.0.1/one.mp3'), source('http://127.0.0.1/two.mp3')];

async function setUp() {
  // The fake clock must be in place before the player is built, so that timers it starts while
  // loading the sources are under the test's control.
  jest.useFakeTimers();
  const elements: ScriptedElement[] = [];
  const player = new HtmlAudioPlayer({ addressOf: (path) => `/assets/${path}` }, () => {
    const element = new ScriptedElement();
    elements.push(element);
    return element as unknown as HTMLAudioElement;
  });
  const failures: Error[] = [];
  player.trackFailures.subscribe((error) => failures.push(error));
  await player.setSources(TRACKS);
  // Looked up anew on each call by the address of the player's current track, so after a seek it
  // yields the other track's element. This needs the two tracks to have different addresses.
  const current = () => elements.find((e) => e.src === TRACKS[player.currentIndex ?? 0]!.uri)!;
  return { player, failures, current };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('HtmlAudioPlayer, a track that makes no progress', () => {
  it.each([
    ['after playing a while', 4],
    ['before its first second arrived', 0],
  ])('fails once it has stalled %s, and stops its element', async (_case, playedTo) => {
    const { player, failures, current } = await setUp();
    await player.play();
    current().playTo(playedTo);
    current().fire('waiting');
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(failures).toEqual([]);
    expect(player).toMatchObject({ phase: 'buffering', playing: true });

    await jest.advanceTimersByTimeAsync(1);
    expect(failures).toHaveLength(1);
    expect(player).toMatchObject({ phase: 'idle', playing: false });
    expect(current().paused).toBe(true);
    // The element's later events do not bring the spinner back.
    current().fire('timeupdate');
    await jest.advanceTimersByTimeAsync(STALL_MS * 4);
    expect(failures).toHaveLength(1);
    expect(player.phase).toBe('idle');
  });

  it('fails a track that is loading and never gets its data, even before play', async () => {
    const { player, failures } = await setUp();
    expect(player.phase).toBe('loading');
    await jest.advanceTimersByTimeAsync(STALL_MS);
    expect(failures).toHaveLength(1);
    expect(player.phase).toBe('idle');
  });

  it.each([
    ['plays on', (element: ScriptedElement, step: number) => element.playTo(step * 10)],
    ['receives data while it waits', (element: ScriptedElement) => element.fire('progress')],
  ])('does not fail while it %s', async (_case, progress) => {
    const { player, failures, current } = await setUp();
    await player.play();
    // The waits add up over ten rounds, so the player keeps playing only if each sign of progress
    // starts the count afresh.
    for (let step = 1; step <= 10; step += 1) {
      await jest.advanceTimersByTimeAsync(STALL_MS - 1_000);
      progress(current(), step);
    }
    expect(failures).toEqual([]);
    expect(player.playing).toBe(true);
  });

  it('counts a time report that does not move as no progress', async () => {
    const { player, failures, current } = await setUp();
    await player.play();
    current().playTo(3);
    // Four quarters add up to one full limit. Had a repeated report of second 3 restarted the
    // count, no more than a quarter would ever have run and no failure would come.
    for (let step = 0; step < 4; step += 1) {
      await jest.advanceTimersByTimeAsync(STALL_MS / 4);
      current().playTo(3);
    }
    expect(failures).toHaveLength(1);
  });

  it('waits for nothing while paused and ready', async () => {
    const { player, failures, current } = await setUp();
    // Ends the loading phase first; a track still loading would fail by itself after the limit,
    // even without play.
    current().fire('canplay');
    await player.play();
    await player.pause();
    await jest.advanceTimersByTimeAsync(STALL_MS * 10);
    expect(failures).toEqual([]);
  });

  it('leaves the other tracks playable', async () => {
    const { player, failures, current } = await setUp();
    await player.play();
    await jest.advanceTimersByTimeAsync(STALL_MS);
    expect(failures).toHaveLength(1);

    // Held rather than awaited, because the test itself must fire the metadata event of the second
    // track's element before it waits for the seek to finish.
    const seeking = player.seek(0, 1);
    current().readyState = 4;
    current().fire('loadedmetadata');
    await seeking;
    await player.play();
    expect(player).toMatchObject({ currentIndex: 1, playing: true });
    for (let step = 1; step <= 5; step += 1) {
      await jest.advanceTimersByTimeAsync(1_000);
      current().playTo(step);
    }
    await jest.advanceTimersByTimeAsync(STALL_MS - 1_000);
    current().playTo(20);
    expect(failures).toHaveLength(1);
    expect(player.playing).toBe(true);
  });
});

describe('HtmlAudioPlayer, a connection that does not come back', () => {
  /** Playing at 30 s when the connection drops; every reload finds no network (or hangs, when told). */
  async function dropped(reloads: 'fail' | 'hang') {
    const set = await setUp();
    const { player, current } = set;
    await player.play();
    current().fire('canplay');
    current().playTo(30);
    const drop = () => {
      current().error = { code: MEDIA_ERR_NETWORK, message: 'network' };
      current().fire('error');
    };
    const play = current().play.bind(current());
    current().play = () => {
      // Queued as a microtask so that the error arrives after play has returned, and comes again
      // on each later attempt. With 'hang' nothing is fired and the reload stays silent.
      if (reloads === 'fail') queueMicrotask(drop);
      return play();
    };
    drop();
    return set;
  }

  it.each(['fail', 'hang'] as const)(
    'ends as a failed track when the reloads %s: Play, no spinner, and the failure told',
    async (reloads) => {
      const { player, failures, current } = await dropped(reloads);
      await jest.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS - STALL_MS);
      expect(failures).toEqual([]);
      expect(player).toMatchObject({ phase: 'buffering', playing: true });

      // Both waits together reach the give-up limit plus two stall limits (−1 + 3), which leaves
      // room for the last attempt to end; a second failure within that time would also be caught.
      await jest.advanceTimersByTimeAsync(STALL_MS * 3);
      expect(failures).toHaveLength(1);
      expect(player).toMatchObject({ phase: 'idle', playing: false });
      expect(current().paused).toBe(true);
    },
  );
});

describe('HtmlAudioPlayer volume', () => {
  it('applies to the current track and to the tracks it moves on to', async () => {
    const { player, current } = await setUp();
    await player.play();
    await player.setVolume(0.4);
    expect(current().volume).toBe(0.4);
    const seeked = player.seek(0, 1);
    // The index moves at once, before the metadata arrives, so current() below already means the
    // second track's element.
    expect(player.currentIndex).toBe(1);
    current().fire('loadedmetadata');
    await seeked;
    expect(current().volume).toBe(0.4);
    await player.setVolume(1);
    expect(current().volume).toBe(1);
  });
});
