/*
 * Turns the queue entry that is current at the moment of the call into a system sound. `setAs`
 * first reads the device information and checks the Android version, then hands over to `assign`,
 * which picks the call for a network or a bundled track and turns its outcome into a snack bar.
 * Everything reaches the outside through `SetAsDeps`, so the logic holds no state and needs no
 * React. Failures end as a shown message, a log line or both, except the wait for a settings
 * permission, which stays silent.
 */
import { isNetworkAddress } from '@/audio/trackRepository';
import type { QueueItem } from '@/audio/queueItem';
import type { DeviceInfoSource } from '@/platform/deviceInfo/types';
import {
  type RingtoneAssignment,
  RingtoneFailure,
  type RingtoneKind,
  SOUND_SET,
  WAITING_FOR_SETTINGS_PERMISSION,
} from '@/platform/ringtones/types';

/** How each sound is named: in the menu, in the version dialog and in the success message. */
export const RINGTONE_KINDS: Readonly<
  Record<RingtoneKind, Readonly<{ menuText: string; icon: number; dialogName: string; label: string }>>
> = {
  ringtone: { menuText: 'Set as ringtone', icon: 0xe4a9, dialogName: 'ringtone', label: 'Ringtone' },
  notification: { menuText: 'Set as notification', icon: 0xee78, dialogName: 'notification', label: 'Notification' },
  alarm: { menuText: 'Set as alarm', icon: 0xe072, dialogName: 'alarm', label: 'Alarm' },
};

/** Assigning needs Android 10. */
const MIN_API_LEVEL = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
export const SET_AS_ERROR = 'Error. Something went wrong';
export const SET_AS_SNACK_MS = 4000;

export type SetAsSnack = Readonly<{ text: string; tone: 'default' | 'error'; duration: number }>;
export type SetAsDialog = Readonly<{ title: string; lines: readonly [string, string] }>;

export type SetAsDeps = Readonly<{
  deviceInfo: DeviceInfoSource;
  ringtones: RingtoneAssignment;
  /** The latest entry the media session reported as current. */
  currentEntry: () => QueueItem | null;
  showSnack: (snack: SetAsSnack) => void;
  showDialog: (dialog: SetAsDialog) => void;
  /** The developer log. */
  log: (line: string) => void;
}>;

/** The kinds an activity offers, in menu order: the ringtone always. */
export function offeredKinds(options: {
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
}): RingtoneKind[] {
  // With only the alarm enabled this gives `['ringtone', 'alarm']`; with both switches off,
  // `['ringtone']`.
  return [
    'ringtone',
    ...(options.setAsNotificationEnabled ? (['notification'] as const) : []),
    ...(options.setAsAlarmEnabled ? (['alarm'] as const) : []),
  ];
}

const errorSnack: SetAsSnack = { text: SET_AS_ERROR, tone: 'error', duration: SET_AS_SNACK_MS };

/** Makes the current entry the chosen sound, after checking the Android version. Never rejects. */
export async function setAs(deps: SetAsDeps, kind: RingtoneKind): Promise<void> {
  let info;
  // Reading the device has its own `try`, so a failure here ends the call before any version is
  // judged or any sound is touched.
  try {
    info = await deps.deviceInfo.read();
  } catch (error) {
    deps.showSnack(errorSnack);
    deps.log(`Ringtone set exception: ${String(error)}`);
    return;
  }
  // An unknown API level becomes -1, which is below 29, so such a device gets the version dialog
  // instead of an attempt.
  const apiLevel = info.androidApiLevel ?? -1;
  if (apiLevel < MIN_API_LEVEL) {
    deps.showDialog({
      title: 'Incompatible Android version',
      lines: [
        `To set audio as ${RINGTONE_KINDS[kind].dialogName}, Android version 10 or newer is required.`,
        `This device is running Android ${info.osVersion ?? 'of an unknown version'}.`,
      ],
    });
    return;
  }
  await assign(deps, kind);
}

async function assign(deps: SetAsDeps, kind: RingtoneKind): Promise<void> {
  try {
    const entry = deps.currentEntry();
    // Thrown inside the `try` on purpose: an empty player takes the general path at the bottom,
    // with the error snack and a log line.
    if (!entry) throw new Error('There is no current entry to set as a sound');
    const answer = isNetworkAddress(entry.id)
      ? await deps.ringtones.fromAddress(kind, entry.id)
      : await deps.ringtones.fromAsset(kind, entry.id.slice(ASSET_PREFIX_LENGTH));
    // A call that resolves is not yet a success; any answer other than `SOUND_SET` is shown as an
    // error and logged.
    if (answer === SOUND_SET) {
      deps.showSnack({ text: `${RINGTONE_KINDS[kind].label} set`, tone: 'default', duration: SET_AS_SNACK_MS });
      return;
    }
    deps.showSnack(errorSnack);
    deps.log(`Ringtone not set. setRingtone() result: ${answer}`);
  } catch (error) {
    // Tested before the general case because only this type carries `facilityMessage`, whose
    // ending tells a pending permission from a real failure.
    if (error instanceof RingtoneFailure) {
      // The user is in the system's settings screen, granting the permission: nothing to say.
      if (error.facilityMessage?.endsWith(WAITING_FOR_SETTINGS_PERMISSION)) return;
      deps.showSnack(errorSnack);
      deps.log(`Ringtone set exception: ${error.facilityMessage ?? ''}`);
      return;
    }
    deps.showSnack(errorSnack);
    deps.log(`Ringtone set exception: ${String(error)}`);
  }
}
