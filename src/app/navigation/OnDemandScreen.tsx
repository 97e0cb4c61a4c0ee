import type { AnyActivity } from '@/app/config/model';
import { ActivityScaffold } from '@/screens/ActivityScaffold';
import { LoadPlaceholder } from '@/screens/LoadPlaceholder';

import type { ScreenLoader } from './screenLoader';
import { useLoadedScreen } from './useLoadedScreen';

export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check the connection and try again.';

type Props<A extends AnyActivity> = {
  loader: ScreenLoader<{ activity: A }>;
  activity: A;
  /** Told of every load that failed (keep it stable); the screen shows the failure with a retry. */
  onLoadFailure: (error: unknown) => void;
};

/**
 * The screen of the loader, drawn at once when its code is in; until then the activity's frame,
 * so that the bar and its back button are there from the first frame.
 */
export function OnDemandScreen<A extends AnyActivity>({ loader, activity, onLoadFailure }: Props<A>) {
  const loaded = useLoadedScreen(loader, onLoadFailure);
  if (loaded.state === 'loaded') return <loaded.Screen activity={activity} />;
  return (
    <ActivityScaffold activity={activity}>
      <LoadPlaceholder failedText={SCREEN_LOAD_FAILED_TEXT} retry={loaded.state === 'failed' ? loaded.retry : null} />
    </ActivityScaffold>
  );
}
