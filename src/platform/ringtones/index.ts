import type { RingtoneAssignment } from './types';

export type { RingtoneAssignment } from './types';

/** iOS and the browsers let no app set the system's sounds. */
export function createRingtoneAssignment(): RingtoneAssignment | null {
  return null;
}
