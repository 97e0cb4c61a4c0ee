/*
 * Routes each set-as request to the native method for its kind and source. The module is looked up
 * once, at creation, and the returned facility keeps using it. Rejections from either route pass
 * through asFailure, which decides what the caller sees.
 */
import type { ReportFault } from '@/shared/faults';

import { ringtoneAssignmentModule } from '../../../modules/ringtone-assignment';
import { type RingtoneAssignment, RingtoneFailure, type RingtoneKind } from './types';

export type { RingtoneAssignment } from './types';

/** The native module's failures carry a code and their message. */
function asFailure(error: unknown): never {
  // An empty message becomes null, which makes RingtoneFailure use its default text.
  if (error instanceof Error && 'code' in error) throw new RingtoneFailure(error.message || null);
  throw error;
}

/** Null when the build lacks the native module: the app then offers no set-as action, and says so once. */
export function createRingtoneAssignment(reportFault: ReportFault): RingtoneAssignment | null {
  const native = ringtoneAssignmentModule();
  if (!native) {
    reportFault(
      new Error("The native module 'RingtoneAssignment' is not part of this build"),
      'Setting up set as ringtone',
    );
    return null;
  }
  // Typed by RingtoneKind, so a new kind does not compile until both tables have an entry for it.
  const fromAsset: Record<RingtoneKind, (path: string) => Promise<string>> = {
    ringtone: (path) => native.setRingtoneFromAsset(path),
    notification: (path) => native.setNotificationFromAsset(path),
    alarm: (path) => native.setAlarmFromAsset(path),
  };
  const fromAddress: Record<RingtoneKind, (url: string) => Promise<string>> = {
    ringtone: (url) => native.setRingtoneFromUrl(url),
    notification: (url) => native.setNotificationFromUrl(url),
    alarm: (url) => native.setAlarmFromUrl(url),
  };
  return {
    // asFailure always throws, so the promise still resolves only to the native answer.
    fromAsset: (kind, assetPath) => fromAsset[kind](assetPath).catch(asFailure),
    fromAddress: (kind, url) => fromAddress[kind](url).catch(asFailure),
  };
}
