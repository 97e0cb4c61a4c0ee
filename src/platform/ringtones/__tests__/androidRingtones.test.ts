/*
 * Runs the Android ringtone facility against a fake native module placed in the global
 * expo.modules registry. The facility looks the module up once, when it is created, so each test
 * links its module first. One test covers a build without the module, the other the routing of
 * requests and the two kinds of rejection.
 */
import type { RingtoneAssignmentModule } from '../../../../modules/ringtone-assignment';
import { createRingtoneAssignment } from '../index.android';
import { RingtoneFailure, SOUND_SET } from '../types';

type Registry = { expo?: { modules?: Record<string, unknown> } };
const registry = globalThis as Registry;

/**
 * Replaces only the RingtoneAssignment entry and copies whatever else the registry holds.
 */
function linkModule(module: Partial<RingtoneAssignmentModule> | undefined) {
  registry.expo = { ...registry.expo, modules: { ...registry.expo?.modules, RingtoneAssignment: module } };
}

// The registry is global, so a module left linked would reach the next test.
afterEach(() => linkModule(undefined));

describe('the Android ringtone facility', () => {
  it('is left out, with one report saying why, when the build lacks its native module', () => {
    linkModule(undefined);
    const reports: string[] = [];
    const facility = createRingtoneAssignment((error, context) => reports.push(`${context}: ${String(error)}`));
    expect(facility).toBeNull();
    expect(reports).toEqual([
      "Setting up set as ringtone: Error: The native module 'RingtoneAssignment' is not part of this build",
    ]);
  });

  it('hands each kind and source to its native call, and turns coded failures into facility failures', async () => {
    const calls: string[] = [];
    const answer = (name: string) => async (arg: string) => {
      calls.push(`${name}(${arg})`);
      return SOUND_SET;
    };
    // A partial module is enough, because the facility touches a native method only when a request
    // needs it.
    linkModule({
      setRingtoneFromAsset: answer('setRingtoneFromAsset'),
      setAlarmFromUrl: answer('setAlarmFromUrl'),
      // What a native module's coded exception becomes on the JS side.
      setNotificationFromAsset: () =>
        Promise.reject(Object.assign(new Error('The sound could not be stored'), { code: 'ERR_MEDIA_STORE' })),
      setNotificationFromUrl: () => Promise.reject(new TypeError('not coded')),
    });
    const reports: unknown[] = [];
    const facility = createRingtoneAssignment((error) => reports.push(error))!;

    await expect(facility.fromAsset('ringtone', 'downloaded_assets/a.mp3')).resolves.toBe(SOUND_SET);
    await expect(facility.fromAddress('alarm', 'https://example.org/a.mp3')).resolves.toBe(SOUND_SET);
    expect(calls).toEqual([
      'setRingtoneFromAsset(downloaded_assets/a.mp3)',
      'setAlarmFromUrl(https://example.org/a.mp3)',
    ]);

    // Catching turns the rejection into a value, so its class and its facilityMessage are checked
    // on the same error.
    const coded = await facility.fromAsset('notification', 'a.mp3').catch((error: unknown) => error);
    expect(coded).toBeInstanceOf(RingtoneFailure);
    expect((coded as RingtoneFailure).facilityMessage).toBe('The sound could not be stored');
    // An error without a code passes through unchanged, so it keeps its own class.
    await expect(facility.fromAddress('notification', 'https://example.org/a.mp3')).rejects.toThrow(TypeError);
    // Failed requests reach the caller alone; nothing is reported for them.
    expect(reports).toEqual([]);
  });
});
