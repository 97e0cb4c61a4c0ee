/*
 * Routes each request to the native setter for its kind and passes the resolved text through
 * unchanged. A rejection goes through asFailure, which throws again, so the caller's promise still
 * rejects, with a RingtoneFailure when the error carries a code.
 */
import { ringtoneAssignmentModule } from '../../../modules/ringtone-assignment';
import { type RingtoneAssignment, RingtoneFailure, type RingtoneKind } from './types';

export type { RingtoneAssignment } from './types';

/** The native module's failures carry a code and their message. */
function asFailure(error: unknown): never {
  // An empty message becomes null because RingtoneFailure falls back to its default text on null,
  // not on an empty string.
  if (error instanceof Error && 'code' in error) throw new RingtoneFailure(error.message || null);
  throw error;
}

export function createRingtoneAssignment(): RingtoneAssignment | null {
  const native = ringtoneAssignmentModule();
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
    fromAsset: (kind, assetPath) => fromAsset[kind](assetPath).catch(asFailure),
    fromAddress: (kind, url) => fromAddress[kind](url).catch(asFailure),
  };
}
