import type { AnyActivity } from '@/app/config/model';

import { ActivityScaffold } from './ActivityScaffold';

/** An activity in the common frame, for the kinds whose own content is not drawn yet. */
export function PlainActivityScreen({ activity }: { activity: AnyActivity }) {
  return <ActivityScaffold activity={activity}>{null}</ActivityScaffold>;
}
