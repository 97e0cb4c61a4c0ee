/*
 * Tests the set-as logic with no view: which kinds the two options offer, and what `setAs` does
 * with a chosen kind. `setAs` receives everything it touches as one object, here made of platform
 * fakes and callbacks that append to arrays. A test arranges the fakes, awaits `setAs`, then
 * compares the requests, snacks, dialogs and log lines. Failures are expected to end in those
 * records, never as a rejection.
 */
import type { QueueItem } from '@/audio/queueItem';
import { FakeDeviceInfoSource } from '@/platform/deviceInfo/fake';
import { FakeRingtoneAssignment } from '@/platform/ringtones/fake';
import { RingtoneFailure, WAITING_FOR_SETTINGS_PERMISSION } from '@/platform/ringtones/types';

import { offeredKinds, setAs, type SetAsDialog, type SetAsSnack } from '../setAs';

/**
 * The two entries cover both kinds of source: an asset id is handed over as `asset:` and its path,
 * a network id as `address:` and the whole address.
 */
const asset: QueueItem = { id: 'asset:///audio/a.mp3', album: 'Mira Castellan', title: 'A' };
const network: QueueItem = { id: 'https://media.example/b.mp3', album: 'Mira Castellan', title: 'B' };

/**
 * The default entry applies only when the argument is left out; an explicit null passes through
 * and means no current entry. The device starts at API 29, the lowest level that the version check
 * lets through. The returned arrays are the ones the callbacks fill, so they can be read after the
 * call.
 */
function setUp(current: QueueItem | null = asset) {
  const deviceInfo = new FakeDeviceInfoSource({ os: 'android', osVersion: '10', androidApiLevel: 29 });
  const ringtones = new FakeRingtoneAssignment();
  const snacks: SetAsSnack[] = [];
  const dialogs: SetAsDialog[] = [];
  const log: string[] = [];
  const deps = {
    deviceInfo,
    ringtones,
    currentEntry: () => current,
    showSnack: (snack: SetAsSnack) => snacks.push(snack),
    showDialog: (dialog: SetAsDialog) => dialogs.push(dialog),
    log: (line: string) => log.push(line),
  };
  return { deps, deviceInfo, ringtones, snacks, dialogs, log };
}

/**
 * The same snack is expected for every failure below, whatever its cause; the cause is told apart
 * only in the log.
 */
const ERROR = { text: 'Error. Something went wrong', tone: 'error', duration: 4000 };

describe('set as', () => {
  it.each([
    [false, false, ['ringtone']],
    [false, true, ['ringtone', 'alarm']],
    [true, false, ['ringtone', 'notification']],
    [true, true, ['ringtone', 'notification', 'alarm']],
  ])('offers, with notification %s and alarm %s, %j', (setAsNotificationEnabled, setAsAlarmEnabled, kinds) => {
    // The order matters as well as the content: ringtone comes first, and notification stands
    // before alarm when both are on.
    expect(offeredKinds({ setAsNotificationEnabled, setAsAlarmEnabled })).toEqual(kinds);
  });

  it.each([
    [28, '9', 'notification', 'This device is running Android 9.'],
    [-1, null, 'alarm', 'This device is running Android of an unknown version.'],
  ] as const)(
    'below Android 10 (API %s) shows the version dialog and sends nothing',
    async (api, release, kind, last) => {
      const { deps, deviceInfo, ringtones, dialogs, snacks } = setUp();
      // 28 is the level just below the limit. An unknown level of -1 also counts as too old, and a
      // null release is worded as an unknown version.
      deviceInfo.info = { os: 'android', osVersion: release, androidApiLevel: api };
      await setAs(deps, kind);
      expect(dialogs).toEqual([
        {
          title: 'Incompatible Android version',
          lines: [`To set audio as ${kind}, Android version 10 or newer is required.`, last],
        },
      ]);
      // The version check has to come before the hand-over: the dialog takes the place of both the
      // request and any snack.
      expect(ringtones.requests).toEqual([]);
      expect(snacks).toEqual([]);
    },
  );

  it.each([
    [asset, 'ringtone', 'ringtone:asset:audio/a.mp3', 'Ringtone set'],
    [network, 'notification', 'notification:address:https://media.example/b.mp3', 'Notification set'],
    [asset, 'alarm', 'alarm:asset:audio/a.mp3', 'Alarm set'],
  ] as const)('hands over %j as %s and reports success for four seconds', async (entry, kind, request, text) => {
    const { deps, ringtones, snacks, log } = setUp(entry);
    await setAs(deps, kind);
    expect(ringtones.requests).toEqual([request]);
    expect(snacks).toEqual([{ text, tone: 'default', duration: 4000 }]);
    expect(log).toEqual([]);
  });

  it.each<[string, (r: FakeRingtoneAssignment) => void, QueueItem | null, string]>([
    [
      'no current entry',
      () => undefined,
      null,
      'Ringtone set exception: Error: There is no current entry to set as a sound',
    ],
    ['an unexpected answer', (r) => (r.answer = 'busy'), asset, 'Ringtone not set. setRingtone() result: busy'],
    [
      'a failure of the facility',
      (r) => (r.failure = new RingtoneFailure('no space')),
      asset,
      'Ringtone set exception: no space',
    ],
    ['a failure without a message', (r) => (r.failure = new RingtoneFailure(null)), asset, 'Ringtone set exception: '],
    ['any other failure', (r) => (r.failure = new TypeError('boom')), asset, 'Ringtone set exception: TypeError: boom'],
  ])('shows the error for four seconds and logs it on %s', async (_case, arrange, entry, line) => {
    const { deps, ringtones, snacks, log } = setUp(entry);
    // Runs after the fakes are made and before the call. In the first case it does nothing, as the
    // null entry is itself the cause of the failure.
    arrange(ringtones);
    await setAs(deps, 'alarm');
    expect(snacks).toEqual([ERROR]);
    // A RingtoneFailure is logged by its message alone, with null read as empty text, while other
    // errors keep their name, as in `TypeError: boom`. The wording does not follow the kind: an
    // alarm was asked for here.
    expect(log).toEqual([line]);
  });

  it('stays silent when the facility waits for the settings permission', async () => {
    const { deps, ringtones, snacks, dialogs, log } = setUp();
    // The marker sits inside a longer message, so it has to be searched for and not compared with
    // the whole text.
    ringtones.failure = new RingtoneFailure(`The sound was not set: ${WAITING_FOR_SETTINGS_PERMISSION}`);
    await setAs(deps, 'ringtone');
    // The request did go out, so the silence comes from how the failure is handled and not from
    // stopping early.
    expect(ringtones.requests).toEqual(['ringtone:asset:audio/a.mp3']);
    expect([snacks, dialogs, log]).toEqual([[], [], []]);
  });
});
