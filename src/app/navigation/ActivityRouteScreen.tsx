import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import type { AnyActivity } from '@/app/config/model';
import { debugPrint } from '@/app/debugPrint';
import { AudioPlayerScreen } from '@/player/AudioPlayerScreen';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { ActivityScaffold } from '@/screens/ActivityScaffold';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { WebPageScreen } from '@/web/WebPageScreen';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export const SCREEN_FAILED_TEXT = 'This screen cannot be shown.';

/** Builds the screen of the route each time the navigator shows it, from the configuration. */
export function ActivityRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const entry = useAppConfig().routeEntryFor(route.name);
  const { crashReporter } = usePlatform();
  if (!entry) throw new Error(`No activity has the route ${route.name}`);
  const { activity } = entry;
  const report = (error: unknown, failedRoute: string) => {
    crashReporter.captureException(error, failedRoute).catch((failure: unknown) => {
      debugPrint(`Could not report the failure of ${failedRoute}: ${String(failure)}`);
    });
  };
  return (
    <ScreenErrorBoundary route={activity.route} report={report} fallback={<FailedScreen activity={activity} />}>
      <ActivityScreen activity={activity} />
    </ScreenErrorBoundary>
  );
}

function ActivityScreen({ activity }: { activity: AnyActivity }) {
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

/** The activity's frame, with its title and back button, around a short notice. */
function FailedScreen({ activity }: { activity: AnyActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      <View style={styles.notice}>
        <Text accessibilityRole="alert">{SCREEN_FAILED_TEXT}</Text>
      </View>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({ notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
