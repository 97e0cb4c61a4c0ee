import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { useAppConfig } from '@/app/AppContext';
import { PlainActivityScreen } from '@/screens/PlainActivityScreen';

/** Builds the screen of the route each time the navigator shows it, from the configuration. */
export function ActivityRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const entry = useAppConfig().routeEntryFor(route.name);
  if (!entry) throw new Error(`No activity has the route ${route.name}`);
  return <PlainActivityScreen activity={entry.activity} />;
}
