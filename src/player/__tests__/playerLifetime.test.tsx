/*
 * Mounts and unmounts the audio player screen repeatedly against one platform and checks that
 * nothing outlives it. A small stage component hands its state setter out, so the test can toggle
 * the screen while the surrounding app stays mounted. Each round plays, opens the playlist and
 * closes, then inspects stream subscribers, app state listeners and pending timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState } from 'react-native';
import type { Subject } from 'rxjs';

import { AppConfig, type AudioPlayerOnlineActivity } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { renderInApp } from '@/screens/__tests__/renderInApp';

import { AudioPlayerScreen } from '../AudioPlayerScreen';
import { playerSessionOf } from '../playerSession';

/**
 * Advancing inside act lets React apply the state updates that timers and promises cause before
 * the next check.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A stage for the player screen that the test opens and closes, on one platform throughout. */
async function renderPlayerStage() {
  const config = new AppConfig(demoRawConfig());
  const activity = config.routeEntryFor(ROUTES.audio)!.activity as AudioPlayerOnlineActivity;
  let show: (shown: boolean) => void = () => undefined;
  function Stage() {
    const [shown, setShown] = useState(false);
    show = setShown;
    return <>{shown && <AudioPlayerScreen activity={activity} />}</>;
  }
  const { platform } = await renderInApp(config, Stage);
  return { platform, show: (shown: boolean) => act(() => show(shown)) };
}

/** Whether each of the session's report streams has a subscriber now. */
function observers(streams: Record<string, unknown>): Record<string, boolean> {
  return Object.fromEntries(Object.entries(streams).map(([name, s]) => [name, (s as Subject<unknown>).observed]));
}

/** App state listeners added and not removed again. */
function appStateListeners(): number {
  const added = jest.mocked(AppState.addEventListener).mock.results;
  // A listener counts as removed once its own remove mock has been called, so the subscriptions
  // must not share one mock.
  return added.filter(({ value }) => jest.mocked((value as { remove: () => void }).remove).mock.calls.length === 0)
    .length;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The count reads recorded calls, so records left from earlier would add listeners this test
  // never made.
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

it('leaves no subscription, listener or timer behind, however often it is opened and closed while playing', async () => {
  const { platform, show } = await renderPlayerStage();
  const session = playerSessionOf(platform);
  const streams = {
    running: session.running,
    queue: session.queue,
    currentEntry: session.currentEntry,
    playback: session.playback,
    position: session.position,
  };
  for (let opening = 1; opening <= 5; opening += 1) {
    await show(true);
    await settle(100);
    // The first opening starts the playlist; every later one takes the playing task over.
    if (opening === 1) await fireEvent.press(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Playlist' }));
    await settle(1000);
    // Proves the open screen really subscribed; without it, the all-false check after closing
    // could pass on a screen that never listened.
    expect(Object.values(observers(streams))).toContain(true);
    await show(false);
    await settle(1000);
    expect(observers(streams)).toEqual({
      running: false,
      queue: false,
      currentEntry: false,
      playback: false,
      position: false,
    });
    expect(appStateListeners()).toBe(0);
    // Counts timers still pending on the fake clock, so even one leftover interval fails the
    // round.
    expect(jest.getTimerCount()).toBe(0);
  }
});
