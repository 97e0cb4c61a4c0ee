/*
 * Drives the whole player screen against a FakeSession, which records each request as a string and
 * lets a test play the service's part by pushing reports into its streams. The tests render, push
 * reports inside act, press what a user would press, then compare the recorded requests and what
 * is on screen. Time is faked, so settle both runs pending promise callbacks and moves the clock.
 * A request can be held open or made to fail by name, and debug output is collected in `logged`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { setDebugPrintSink } from '@/shared/debugPrint';
import { AppConfig, type AudioPlayerOnlineActivity } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { pictureFileName } from '@/audio/artwork/artworkRepository';
import type { ServicePhase } from '@/audio/playbackSnapshot';
import type { Id3Tag } from '@/platform/tagReader/types';
import { createFakePlatform } from '@/platform/fake';
import { renderInApp } from '@/screens/__tests__/renderInApp';

import { AudioPlayerView } from '../AudioPlayerView';
import { PLAY_AFTER_RELOAD_MS } from '../PlayPauseButton';
import { entry, FakeSession } from './fakeSession';
import { componentsInLastCommit } from './reactWork';

/**
 * A track as it stands in the raw config, before AppConfig reads it. The null source type is there
 * for the test of a track that can't be opened.
 */
type RawTrack = { sourceType: 'assets' | 'network' | null; url: string; metadata: Record<string, unknown> };

function audioActivity(editTracks?: (tracks: RawTrack[]) => void): {
  config: AppConfig;
  activity: AudioPlayerOnlineActivity;
} {
  const raw: RawAppConfig = demoRawConfig();
  const audio = raw.activities.find((e) => e.activity.route === ROUTES.audio)!.activity as unknown as {
    playlist: { tracks: RawTrack[] };
  };
  // Three network tracks without artwork replace the demo playlist, so a full start reads
  // "start:Track 1,Track 2,Track 3" in the recorded requests.
  audio.playlist.tracks = [1, 2, 3].map((n) => ({
    sourceType: 'network',
    url: `https://media.example/track_${n}.mp3`,
    metadata: { title: `Track ${n}`, artist: 'Mira Castellan', artwork: null },
  }));
  // The callback changes the array in place and its result is ignored: splice(0) leaves no tracks,
  // an assignment to tracks[0] swaps one. It has to run before AppConfig is built from the raw
  // config on the next line.
  editTracks?.(audio.playlist.tracks);
  const config = new AppConfig(raw);
  return { config, activity: config.routeEntryFor(ROUTES.audio)!.activity as AudioPlayerOnlineActivity };
}

/** Lets pending promise callbacks and due timers run, inside act. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Stops short of any report from the service: unless the given session already holds one, the
 * screen is still at its spinner when this returns. The settle lets the requests made on mounting
 * go through first.
 */
async function renderPlayer(session = new FakeSession(), editTracks?: (tracks: RawTrack[]) => void) {
  const { config, activity } = audioActivity(editTracks);
  const view = await renderInApp(config, () => <AudioPlayerView activity={activity} session={session} />);
  await settle();
  return { session, ...view };
}

/** A session whose service has said a task runs with the three entries, the first one current. */
async function renderRunning(current = entry(1)) {
  const rendered = await renderPlayer();
  await act(() => {
    rendered.session.running.next(true);
    // The queued entries carry no duration. A test that needs one passes it in `current`, as
    // entry(1, 100_000) does for a track of 100 seconds.
    rendered.session.queue.next([entry(1), entry(2), entry(3)]);
    rendered.session.currentEntry.next(current);
    rendered.session.report({ processingState: 'ready' });
  });
  return rendered;
}

const button = (name: string) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('togglebutton', { name });
/**
 * The pressed state is read from the `checked` field; other fields of the accessibility state,
 * such as disabled, may stand beside it.
 */
const isOn = (on: boolean) => expect.objectContaining({ checked: on });

let logged: string[];
// The clock is faked before anything renders, so timers set on mounting are under the tests'
// control. The sink reads the variable at each line it gets, so it writes to the fresh array of
// the running test.
beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  setDebugPrintSink((line) => logged.push(line));
});
afterEach(() => jest.useRealTimers());

describe('screen start', () => {
  it('connects, asks for a stop, and starts the queue only once that stop has completed', async () => {
    const session = new FakeSession();
    session.hold('stop');
    const { unmount } = await renderPlayer(session);
    // A whole second passes with the stop still open: a start that only waited for some time, and
    // not for the stop itself, would show up in the list.
    await settle(1000);
    expect(session.requests).toEqual(['connect', 'stop']);
    await act(() => session.release('stop'));
    await settle();
    expect(session.requests).toEqual(['connect', 'stop', 'start:Track 1,Track 2,Track 3']);
    await act(() => unmount());
    expect(session.requests.at(-1)).toBe('disconnect');
  });

  it('takes over a task that already plays its queue, stopping and starting nothing', async () => {
    const session = new FakeSession();
    session.playsQueue = true;
    await renderPlayer(session);
    // The second gives a late stop or start time to appear before the exact list is compared.
    await settle(1000);
    expect(session.requests).toEqual(['connect']);
  });

  it('starts the queue even when the stop fails, and logs the failure', async () => {
    const session = new FakeSession();
    session.failing.add('stop');
    await renderPlayer(session);
    expect(session.requests).toContain('start:Track 1,Track 2,Track 3');
    // The lines are joined so that a part of one is enough; on the array itself toContain asks for
    // a whole line.
    expect(logged.join('\n')).toContain('stop failed');
  });

  it('shows only a spinner until the service says whether a task runs; "no task" brings the player', async () => {
    const { session } = await renderPlayer();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(() => session.running.next(false));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(button('Play')).toBeTruthy();
    expect(screen.getByText('Sleep timer')).toBeTruthy();
  });

  it('shows a load error over the stage, keeps the player, and tries again', async () => {
    // splice(0) empties the playlist, so trying again meets the same error and no start may ever
    // reach the session.
    const { session } = await renderPlayer(new FakeSession(), (tracks) => tracks.splice(0));
    await act(() => session.running.next(false));
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(screen.getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
    expect(button('Play')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(session.requests.filter((r) => r.startsWith('start'))).toEqual([]);
  });

  it('shows the failure of a track without a source type and logs it', async () => {
    const { session } = await renderPlayer(new FakeSession(), (tracks) => {
      // Only the third track is broken, yet the screen reports the failure for the whole playlist.
      tracks[2].sourceType = null;
    });
    await act(() => session.running.next(true));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('There was an error while trying to open audio tracks.')).toBeTruthy();
    expect(logged).toContain('FormatError: Wrong audio type');
  });
});

describe('playlist panel', () => {
  it('is toggled only after the first queue report, and a row tap seeks to that track', async () => {
    const { session } = await renderPlayer();
    await act(() => session.running.next(true));
    // A running task is not enough to enable the toggle: the queue has not been reported yet.
    expect(toggle('Playlist')).toBeDisabled();
    await act(() => {
      session.queue.next([entry(1), entry(2), entry(3)]);
      session.currentEntry.next(entry(2));
    });
    expect(toggle('Playlist')).toBeEnabled();
    await fireEvent.press(toggle('Playlist'));
    await settle(200);
    expect(toggle('Playlist')).toHaveProp('accessibilityState', isOn(true));
    expect(button('Track 2')).toHaveProp('aria-current', 'true');
    expect(button('Track 1')).not.toHaveProp('aria-current');
    await fireEvent.press(button('Track 3'));
    await settle();
    // The request counts from zero, so the third row asks for index 2.
    expect(session.requests.at(-1)).toBe('seekToTrack:2');
    // The selection moves only when the service reports the new current entry.
    expect(button('Track 3')).not.toHaveProp('aria-current');
  });

  it('keeps the rows of a closed panel out of the accessibility tree and the focus order', async () => {
    await renderRunning();
    expect(screen.queryByRole('button', { name: 'Track 1' })).toBeNull();
    // The row stays mounted while the panel is closed. The plain query above skips hidden elements
    // and finds nothing; this one includes them, to check that Tab can't land on the row either.
    const hiddenRow = screen.getByRole('button', { name: 'Track 1', includeHiddenElements: true });
    expect(hiddenRow).toHaveProp('tabIndex', -1);
    await fireEvent.press(toggle('Playlist'));
    await settle(200);
    expect(button('Track 1')).toHaveProp('tabIndex', 0);
    await fireEvent.press(toggle('Playlist'));
    await settle(200);
    expect(screen.queryByRole('button', { name: 'Track 1' })).toBeNull();
  });

  it('shows a failed row tap in the snack bar for two seconds', async () => {
    const { session } = await renderRunning();
    // Set only after the start has gone through, so the row tap is the one request that fails.
    session.failing.add('seekToTrack');
    await fireEvent.press(toggle('Playlist'));
    await settle(200);
    await fireEvent.press(button('Track 2'));
    await settle();
    expect(screen.getByText('An error has occurred while trying to play audio')).toBeTruthy();
    await settle(2500);
    expect(screen.queryByText('An error has occurred while trying to play audio')).toBeNull();
  });

  it('shows a track that failed by itself in the snack bar for two seconds', async () => {
    const { session } = await renderRunning();
    // This failure comes from the service and not from a request of the screen, and it has a text
    // of its own, unlike that of a failed row tap.
    await act(async () => session.trackFailures.next());
    expect(screen.getByText('An error has occurred while loading audio')).toBeTruthy();
    await settle(2500);
    expect(screen.queryByText('An error has occurred while loading audio')).toBeNull();
  });
});

describe('controls', () => {
  // The first, a middle and the last entry of the queue of three: each end turns off the one
  // button that would lead past it.
  it.each([
    [entry(1), true, false],
    [entry(2), false, false],
    [entry(3), false, true],
  ])('with %p current, previous disabled: %p, next disabled: %p', async (current, previousOff, nextOff) => {
    const { session } = await renderRunning(current);
    expect(button('Previous').props.accessibilityState.disabled).toBe(previousOff);
    expect(button('Next').props.accessibilityState.disabled).toBe(nextOff);
    // The last entry has its Next disabled, so that row of the table ends with the state of the
    // buttons.
    if (!nextOff) {
      await fireEvent.press(button('Next'));
      await settle();
      expect(session.requests.at(-1)).toBe('skipToNext');
    }
  });

  it('repeat asks for one, then for none', async () => {
    const { session } = await renderRunning();
    expect(toggle('Repeat')).toHaveProp('accessibilityState', isOn(false));
    await fireEvent.press(toggle('Repeat'));
    await settle();
    // The button keeps no state of its own: it shows the session's reported repeat mode, so it is
    // on here because the fake reports back the mode it was asked for. The next press then asks
    // for the opposite.
    expect(toggle('Repeat')).toHaveProp('accessibilityState', isOn(true));
    await fireEvent.press(toggle('Repeat'));
    await settle();
    expect(session.requests.filter((r) => r.startsWith('repeat'))).toEqual(['repeat:one', 'repeat:none']);
    expect(toggle('Repeat')).toHaveProp('accessibilityState', isOn(false));
  });

  it('play with no task running reloads, waits for the reload and 500 ms more, then plays', async () => {
    const session = new FakeSession();
    await renderPlayer(session);
    await act(() => session.running.next(false));
    session.hold('start');
    // Drops the requests made while the screen started, so the exact lists below hold only what
    // the press on Play causes.
    session.requests.length = 0;
    await fireEvent.press(button('Play'));
    await settle();
    expect(session.requests).toEqual(['start:Track 1,Track 2,Track 3']);
    // One millisecond short of the wait, play must not have gone out; the settle(1) after it
    // completes the wait, which pins the delay to the millisecond.
    await settle(PLAY_AFTER_RELOAD_MS - 1);
    expect(session.requests).not.toContain('play');
    await settle(1);
    expect(session.requests).toEqual(['start:Track 1,Track 2,Track 3', 'play']);
  });

  it('a failed play while a task runs shows the snack bar; pause goes out while playing', async () => {
    const { session } = await renderRunning();
    session.failing.add('play');
    await fireEvent.press(button('Play'));
    await settle();
    expect(screen.getByText('An error has occurred while loading audio')).toBeTruthy();
    // The button goes by the reported state: this report is what gives it the name "Pause" that
    // the next line looks for.
    await act(() => session.report({ playing: true }));
    await fireEvent.press(button('Pause'));
    await settle();
    expect(session.requests.at(-1)).toBe('pause');
  });

  // A task runs in each of these cases, which matters for "none": with a task it still counts as
  // busy and the ring spins, while the same phase without a task leaves it still, as the next test
  // shows.
  it.each<[ServicePhase, boolean]>([
    ['none', true],
    ['connecting', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
    ['stopped', false],
    ['skippingToNext', false],
  ])('the ring spins in %s: %p', async (processingState, spinning) => {
    const { session } = await renderRunning();
    await act(() => session.report({ processingState }));
    expect(screen.getByTestId('progress-ring')).toHaveProp('aria-busy', spinning);
  });

  it('stands still after the last entry, when no task runs any more, and Play starts the playlist again', async () => {
    const { session } = await renderRunning(entry(3));
    await act(() => session.report({ processingState: 'buffering' }));
    expect(screen.getByTestId('progress-ring')).toHaveProp('aria-busy', true);
    // Both reports go out in one act, so the ring is judged by the two together: the phase "none"
    // alone would keep it spinning.
    await act(() => {
      session.running.next(false);
      session.report({ processingState: 'none' });
    });
    expect(screen.getByTestId('progress-ring')).toHaveProp('aria-busy', false);
    session.requests.length = 0;
    await fireEvent.press(button('Play'));
    // With no task left, Play has to load the playlist first; the settle covers the full wait
    // between that start and the play.
    await settle(PLAY_AFTER_RELOAD_MS);
    expect(session.requests).toEqual(['start:Track 1,Track 2,Track 3', 'play']);
  });
});

describe('seek bar', () => {
  it('shows the dragged value during a drag and the reported position after it, and seeks on release', async () => {
    const { session } = await renderRunning(entry(1, 100_000));
    await act(() => session.position.next(20_000));
    const slider = screen.getByTestId('seek-bar');
    expect(slider).toHaveProp('value', 20_000);
    // The element found by its test ID is the native slider, so the event goes in under its native
    // name, with the value inside nativeEvent.
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 50_000 } });
    // A report in the middle of the drag: the slider keeps the dragged 50000 while the labels
    // follow the position. At 20500 of 100000 there are 79500 ms left, which shows as 01:19
    // because part seconds are cut off.
    await act(() => session.position.next(20_500));
    expect(screen.getByTestId('seek-bar')).toHaveProp('value', 50_000);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:20');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:19');
    // The half shows the two paths apart: the seek is rounded to 60001, while the slider keeps the
    // unrounded 60000.5 until the next report takes over.
    await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 60_000.5 } });
    await settle();
    expect(session.requests.at(-1)).toBe('seek:60001');
    expect(screen.getByTestId('seek-bar')).toHaveProp('value', 60_000.5);
    await act(() => session.position.next(60_001));
    expect(screen.getByTestId('seek-bar')).toHaveProp('value', 60_001);
  });

  it('takes one commit per position report, in which only the slider and a label whose text changes run', async () => {
    const session = new FakeSession();
    const { config, activity } = audioActivity();
    let commits = 0;
    await renderInApp(config, () => (
      <Profiler id="player" onRender={() => (commits += 1)}>
        <AudioPlayerView activity={activity} session={session} />
      </Profiler>
    ));
    await settle();
    await act(() => {
      session.running.next(true);
      // The odd half second in the duration makes the two labels change at different reports. From
      // 20000, with 80500 left, the step to 20100 changes neither text; at 20600 there are 79900
      // left, so only the remaining time falls to 01:19; at 21000 only the elapsed time moves, to
      // 00:21.
      session.queue.next([entry(1, 100_500), entry(2), entry(3)]);
      session.currentEntry.next(entry(1, 100_500));
      session.report({ processingState: 'ready', playing: true });
    });
    // The first position is reported before counting begins, so the steps below are measured from
    // labels that already show 00:20 and 01:20.
    await act(() => session.position.next(20_000));
    const owners = ['SeekSlider', 'TimeLabel'];
    const ranOn = async (position: number) => {
      // Reset before each report, so the count covers the commits of that one report alone.
      commits = 0;
      await act(() => session.position.next(position));
      return { commits, ran: componentsInLastCommit(screen.getByTestId('seek-bar'), owners) };
    };
    expect(await ranOn(20_100)).toEqual({ commits: 1, ran: ['SeekSlider'] });
    expect(await ranOn(20_600)).toEqual({ commits: 1, ran: ['SeekSlider', 'TimeLabel remaining-time'] });
    expect(await ranOn(21_000)).toEqual({ commits: 1, ran: ['SeekSlider', 'TimeLabel elapsed-time'] });
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:21');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:19');
  });

  it('with no duration yet stands at its start and shows the elapsed time on both sides', async () => {
    const { session } = await renderRunning(entry(1));
    await act(() => session.position.next(5_000));
    // The slider keeps a range it accepts and stands at its start.
    expect(screen.getByTestId('seek-bar')).toHaveProp('aria-valuenow', 0);
    expect(screen.getByTestId('seek-bar')).toHaveProp('maximumValue', 1);
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:05');
  });
});

describe('speed and sleep timer', () => {
  it('labels the reported speed and sends the chosen one', async () => {
    const { session } = await renderRunning();
    expect(screen.getByText('1.0x')).toBeTruthy();
    await act(() => session.report({ speed: 1.25 }));
    // The label has one decimal, so 1.25 reads as 1.3x, and the button's accessible name carries
    // the same rounded text.
    expect(screen.getByText('1.3x')).toBeTruthy();
    await fireEvent.press(button('Change playback speed, now 1.3x'));
    // The menu opens once it has measured its anchor, in real time.
    jest.useRealTimers();
    // Looks for the menu's own text for the choice and keeps trying for up to four seconds, since
    // real time now has to pass. The request carries the number 2, not the text.
    await fireEvent.press(await screen.findByText('2x', {}, { timeout: 4000 }));
    expect(session.requests.at(-1)).toBe('speed:2');
  });

  it('"Ok" at zero pauses one second later, also after the screen is gone', async () => {
    const { session, unmount } = await renderRunning();
    await fireEvent.press(screen.getByText('Sleep timer'));
    // The picker is left alone, so the countdown starts at zero. It is counting all the same,
    // which is why the button then shows a time and not its idle text.
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    // Unmounting ends only the redraws. The timer belongs to the session, so its pause still goes
    // out, after the screen has left.
    await act(() => unmount());
    expect(session.requests).not.toContain('pause');
    await settle(1000);
    expect(session.requests.at(-1)).toBe('pause');
  });

  it('a cancelled countdown starts again from the time it had left', async () => {
    const { session } = await renderRunning();
    await fireEvent.press(screen.getByText('Sleep timer'));
    // Two steps up on each wheel make 2 minutes 2 seconds, set through the accessibility action
    // and not by scrolling.
    for (const unit of ['Minutes', 'Minutes', 'Seconds', 'Seconds']) {
      await fireEvent(screen.getByRole('spinbutton', { name: unit }), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    }
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('2 min : 2 sec')).toBeTruthy();
    await settle(2000);
    // Two seconds have run off 2:02. Pressing the button while it counts stops the timer and keeps
    // the 2:00 that is left.
    await fireEvent.press(screen.getByText('2 min : 0 sec'));
    expect(screen.getByText('Sleep timer')).toBeTruthy();
    // Five seconds go by with the timer stopped and must take nothing from the time it kept.
    await settle(5000);
    await fireEvent.press(screen.getByText('Sleep timer'));
    // The picker opens at zero again although the timer still holds 2:00. It hands over a duration
    // only when it is changed, so "Ok" without a change goes on from the kept time.
    expect(screen.getByRole('spinbutton', { name: 'Minutes' })).toHaveAccessibilityValue({ now: 0, text: '0 minutes' });
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('2 min : 0 sec')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('1 min : 59 sec')).toBeTruthy();
    expect(session.requests).not.toContain('pause');
  });

  it('"End of track" fades out the current track\'s last seconds and pauses at its end', async () => {
    const { session } = await renderRunning(entry(1, 30_000));
    // The position is reported with the moment it was true, so it moves on with the faked clock:
    // at 15 of 30 seconds, the end is 15 seconds away.
    await act(() => session.report({ playing: true, position: 15_000, updateTime: Date.now() }));
    await fireEvent.press(screen.getByText('Sleep timer'));
    await fireEvent.press(screen.getByText('End of track'));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
    expect(screen.getByText('End of track')).toBeTruthy();
    // After 5 seconds there are still 10 left, and the volume has not been touched.
    await settle(5_000);
    expect(session.requests.filter((r) => r.startsWith('setVolume'))).toEqual([]);
    // 14 seconds in, one second is left: the volume is down to about a tenth and the track still
    // plays.
    await settle(9_000);
    const volumes = session.requests.filter((r) => r.startsWith('setVolume')).map((r) => Number(r.split(':')[1]));
    expect(volumes.at(-1)).toBeCloseTo(0.1);
    expect(session.requests).not.toContain('pause');
    // Carries the clock half a second past the track's end, where the pause is due.
    await settle(1_500);
    // The order matters: the volume goes back to full only after the pause. The other way round,
    // the faded track could be heard loud again for a moment.
    expect(session.requests.slice(-2)).toEqual(['pause', 'setVolume:1']);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
  });
});

describe('artwork area', () => {
  it('shows a spinner while the cover loads, tells the task, then shows the cover', async () => {
    const asset = { id: 'asset:///downloaded_assets/track_01.mp3', album: 'Mira Castellan', title: 'Harbour Lights' };
    const { session, platform } = await renderPlayer();
    let answer: (tags: readonly Id3Tag[]) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // state. The spy has to be in place before the reports below name the asset whose tags are
    // read.
    jest.spyOn(platform.tagReader, 'readTags').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await act(() => {
      session.running.next(true);
      session.queue.next([asset]);
      session.currentEntry.next(asset);
      session.report({ processingState: 'ready' });
    });
    await settle();
    expect(screen.getByTestId('artwork-spinner')).toBeTruthy();
    expect(screen.queryByTestId('artwork-picture')).toBeNull();
    // While the cover is still loading, the task is told that it has no background image.
    expect(session.requests).toContain('setBackgroundImageToNull:undefined');

    const cover = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
    await act(() =>
      answer([
        {
          version: 'ID3v2.3',
          frames: {
            picture: new Map([['', { mimeType: 'image/jpeg', description: '', pictureType: 3, imageData: cover }]]),
          },
        },
      ]),
    );
    await settle();
    expect(screen.queryByTestId('artwork-spinner')).toBeNull();
    // The picture is drawn straight from the tag's bytes, as a data URI under the tag's MIME type.
    expect(screen.getByTestId('artwork-picture').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/4AECAw==' });
    // The tag reader takes the asset's path, so the scheme in front of the entry's id is gone.
    expect(platform.tagReader.readTags).toHaveBeenCalledWith('downloaded_assets/track_01.mp3');
    // The task gets a file in the cache, named after the entry's id, and not the data URI the
    // screen draws. The exact list also shows that it is told just once.
    expect(session.requests.filter((r) => r.startsWith('loadBackgroundImage'))).toEqual([
      `loadBackgroundImage:"file:///cache/${pictureFileName(asset.id)}"`,
    ]);
  });

  it("shows the cover the build wrote for its track from the start, and the tag's picture for the others", async () => {
    const covered = { id: 'asset:///downloaded_assets/track_1.mp3', album: 'Mira Castellan', title: 'Track 1' };
    const other = { id: 'asset:///downloaded_assets/track_2.mp3', album: 'Mira Castellan', title: 'Track 2' };
    const platform = createFakePlatform();
    // Only the first track has a cover from the build; null sends the other one to the picture in
    // its tag.
    platform.assets.trackCover = (track) => (track === 'downloaded_assets/track_1.mp3' ? `${track}-cover.jpg` : null);
    const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
    jest.spyOn(platform.tagReader, 'readTags').mockResolvedValue([
      {
        version: 'ID3v2.3',
        frames: {
          picture: new Map([['', { mimeType: 'image/jpeg', description: '', pictureType: 3, imageData: picture }]]),
        },
      },
    ]);
    const { config, activity } = audioActivity((tracks) => {
      // The paths have to match the ids of the entries above without their scheme, or the reported
      // entries would not belong to these tracks. The spread keeps the title and artist.
      tracks[0] = { ...tracks[0], sourceType: 'assets', url: 'downloaded_assets/track_1.mp3' };
      tracks[1] = { ...tracks[1], sourceType: 'assets', url: 'downloaded_assets/track_2.mp3' };
    });
    const session = new FakeSession();
    // Rendered directly, since renderPlayer has no way to pass in a platform, and the covers must
    // be known from the first draw.
    await renderInApp(config, () => <AudioPlayerView activity={activity} session={session} />, { platform });
    await settle();
    // Gives undefined while no such cover is drawn, which the end of the test relies on.
    const drawnCover = () => screen.queryByTestId('artwork-cover-picture')?.props.source;
    const onCover = { uri: 'asset-test://downloaded_assets/track_1.mp3-cover.jpg' };

    // Before the service has said anything, the screen is about to start on the covered track.
    await act(() => session.running.next(false));
    // No entry has been reported yet, so this cover comes from the first track of the config.
    expect(drawnCover()).toEqual(onCover);
    await act(() => {
      session.running.next(true);
      session.queue.next([covered, other]);
      session.currentEntry.next(covered);
      session.report({ processingState: 'ready' });
    });
    await settle();
    expect(drawnCover()).toEqual(onCover);
    expect(screen.queryByTestId('artwork-spinner')).toBeNull();
    expect(screen.queryByTestId('artwork-picture')).toBeNull();
    // The media controls still get the tag's picture.
    expect(session.requests.filter((r) => r.startsWith('loadBackgroundImage'))).toHaveLength(1);

    // Moving to the track without a built cover must take the first one's cover away and bring the
    // tag's picture.
    await act(() => session.currentEntry.next(other));
    await settle();
    expect(drawnCover()).toBeUndefined();
    expect(screen.getByTestId('artwork-picture').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/4AECAw==' });
  });

  it("shows the cover of the entry a task it finds plays, not its first track's", async () => {
    const platform = createFakePlatform();
    // Here each track has a cover, so the one drawn tells which track the screen went by.
    platform.assets.trackCover = (track) => `${track}-cover.jpg`;
    const { config, activity } = audioActivity((tracks) => {
      tracks[0] = { ...tracks[0], sourceType: 'assets', url: 'downloaded_assets/track_1.mp3' };
    });
    const session = new FakeSession();
    // The open stop keeps the screen from starting its own queue, so the entry of the task it
    // found stays the current one.
    session.hold('stop');
    // Pushed before the screen exists, as with a task that was already running when the player
    // opened.
    session.running.next(true);
    session.currentEntry.next({
      id: 'asset:///downloaded_assets/track_2.mp3',
      album: 'Mira Castellan',
      title: 'Track 2',
    });
    await renderInApp(config, () => <AudioPlayerView activity={activity} session={session} />, { platform });
    await settle();
    // The second track is not in this config at all, so its cover can come only from the reported
    // entry.
    expect(screen.getByTestId('artwork-cover-picture').props.source).toEqual({
      uri: 'asset-test://downloaded_assets/track_2.mp3-cover.jpg',
    });
  });
});
