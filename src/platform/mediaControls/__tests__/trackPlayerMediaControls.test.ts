/*
 * Activates the controls over a fake track player and checks that each option key offers exactly
 * six buttons, none of them a jump.
 */
import { AUDIO_NOTIFICATION_SETTINGS } from '@/audio/session/notificationSettings';

import { FakeTrackPlayer } from '../../trackPlayer/fake.native';
import { TrackPlayerService } from '../../trackPlayer/trackPlayerService.native';
import { TrackPlayerMediaControls } from '../trackPlayerMediaControls.native';

describe('the controls the phones offer', () => {
  it.each([
    ['the iOS command center', 'capabilities'],
    ['the Android notification and lock screen', 'notificationCapabilities'],
  ])('%s: previous, play, pause, stop, next and the seek bar; no jump buttons in their place', async (_where, key) => {
    const fake = new FakeTrackPlayer();
    // notificationOptions fills both keys without looking at the platform, so a service built for
    // 'android' serves both rows.
    const controls = new TrackPlayerMediaControls(new TrackPlayerService(fake.library, 'android'), () => undefined);
    await controls.activate(AUDIO_NOTIFICATION_SETTINGS, () => undefined);
    // Inverts name-to-value into value-to-name, so a mismatch prints button names.
    const names = new Map(Object.entries(fake.library.Capability).map(([name, value]) => [value, name]));
    const offered = (fake.options.at(-1)?.[key] as number[]).map((value) => names.get(value));
    // Sorting leaves button order out of the check.
    expect(offered.sort()).toEqual(['Pause', 'Play', 'SeekTo', 'SkipToNext', 'SkipToPrevious', 'Stop']);
  });
});
