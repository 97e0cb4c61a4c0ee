import type { ReportFault } from '@/shared/faults';

import type { RingtoneAssignment } from './types';

export type { RingtoneAssignment } from './types';

/** iOS and the browsers let no app set the system's sounds. */
export function createRingtoneAssignment(_reportFault: ReportFault): RingtoneAssignment | null {
  return null;
}
