import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { useAppConfig } from '@/app/AppContext';
import { AudioPlayerScreen } from '@/player/AudioPlayerScreen';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { WebPageScreen } from '@/web/WebPageScreen';

/** Builds the screen of the route each time the navigator shows it, from the configuration. */
export function ActivityRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const entry = useAppConfig().routeEntryFor(route.name);
  if (!entry) throw new Error(`No activity has the route ${route.name}`);
  const { activity } = entry;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'audioPlayerOnline':
      return <AudioPlayerScreen activity={activity} />;
    case 'customPage':
    case 'website':
      return <WebPageScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}
