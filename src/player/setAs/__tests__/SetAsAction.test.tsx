/*
 * Renders the whole audio player view on a fake platform and a fake session, then drives the
 * set-as action through the app bar as a user would. Each test picks the two activity options,
 * presses what they put on screen, and checks both ends: the request the fake ringtones recorded
 * and the text shown. Timers are faked, so a test must advance them itself before it can see the
 * outcome of a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig, type AudioPlayerOnlineActivity } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { createFakePlatform } from '@/platform/fake';
import { renderInApp } from '@/screens/__tests__/renderInApp';

import { AudioPlayerView } from '../../AudioPlayerView';
import { entry, FakeSession } from '../../__tests__/fakeSession';

/**
 * The default platform is built anew on each call, so no recorded request carries over between
 * tests. The returned object includes the render result, from which the tests take `platform`.
 */
async function renderPlayer(
  options: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean },
  platform = createFakePlatform(),
) {
  const raw = demoRawConfig();
  const audio = raw.activities.find((e) => e.activity.route === ROUTES.audio)!.activity;
  // The options go into the raw activity before AppConfig is built from it, so the activity looked
  // up by route afterwards carries them.
  Object.assign(audio, options);
  const config = new AppConfig(raw);
  const activity = config.routeEntryFor(ROUTES.audio)!.activity as AudioPlayerOnlineActivity;
  const session = new FakeSession();
  const view = await renderInApp(config, () => <AudioPlayerView activity={activity} session={session} />, {
    platform,
  });
  // The session emits only after the first render, inside act, so that the view has redrawn with a
  // current entry before a test presses anything.
  await act(() => {
    session.running.next(true);
    session.currentEntry.next({ ...entry(1), id: 'asset:///audio/a.mp3' });
  });
  return { session, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the set-as action', () => {
  it('is the single ringtone button, first in the bar, when neither option is on', async () => {
    const { platform } = await renderPlayer({ setAsNotificationEnabled: false, setAsAlarmEnabled: false });
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Takes the two labels right after Back: with Back at index 0 these are indexes 1 and 2, so
    // the check covers place as well as presence.
    expect(labels.slice(labels.indexOf('Back') + 1, labels.indexOf('Back') + 3)).toEqual(['Set as ringtone', 'About']);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    await fireEvent.press(button('Set as ringtone'));
    // Choosing a kind starts work that the press does not wait for; advancing by 0 ms lets its
    // pending promises settle before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(platform.ringtones.requests).toEqual(['ringtone:asset:audio/a.mp3']);
    expect(screen.getByText('Ringtone set')).toBeTruthy();
  });

  it('opens a menu of ringtone and alarm, in that order, when only the alarm is on', async () => {
    const { platform } = await renderPlayer({ setAsNotificationEnabled: false, setAsAlarmEnabled: true });
    await fireEvent.press(button('Set as...'));
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('Set as ringtone', { exact: false });
    expect(items[1]).toHaveTextContent('Set as alarm', { exact: false });
    await fireEvent.press(screen.getByText('Set as alarm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(platform.ringtones.requests).toEqual(['alarm:asset:audio/a.mp3']);
    expect(screen.getByText('Alarm set')).toBeTruthy();
    // The message must leave by itself: nothing dismisses it here, only the clock moves on.
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(screen.queryByText('Alarm set')).toBeNull();
  });

  it('is not offered where the phone has no way to set its sounds', async () => {
    await renderPlayer(
      { setAsNotificationEnabled: true, setAsAlarmEnabled: true },
      Object.assign(createFakePlatform(), { ringtones: null }),
    );
    // Finding About first shows that the bar was drawn, so the two missing buttons are not just an
    // empty screen.
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
  });

  it('shows the version dialog on Android 9 and sends nothing', async () => {
    const { platform } = await renderPlayer({ setAsNotificationEnabled: true, setAsAlarmEnabled: true });
    // Set after rendering but before the choice, so the test also relies on the device info being
    // looked up when a kind is chosen.
    platform.deviceInfo.info = { os: 'android', osVersion: '9', androidApiLevel: 28 };
    await fireEvent.press(button('Set as...'));
    await fireEvent.press(screen.getByText('Set as notification'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Incompatible Android version')).toBeTruthy();
    expect(screen.getByText('To set audio as notification, Android version 10 or newer is required.')).toBeTruthy();
    expect(screen.getByText('This device is running Android 9.')).toBeTruthy();
    expect(platform.ringtones.requests).toEqual([]);
    await fireEvent.press(screen.getByText('OK'));
    // Gives the dialog time to finish closing, since its text may stay mounted while it fades out.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Incompatible Android version')).toBeNull();
  });
});
