/*
 * Draws the screen of one route of the root stack. The route name is turned into a page, the page
 * picks either the dashboard or an on-demand loader, and an error boundary surrounds the result.
 * Failures take two ways to the same crash report: an error thrown while drawing replaces the
 * screen with a notice, while a failed load leaves the on-demand screen in place with its retry.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import type { AnyActivity } from '@/app/config/model';
import { debugPrint } from '@/shared/debugPrint';
import { withContext } from '@/shared/faults';
import { ActivityScaffold } from '@/screens/ActivityScaffold';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

import { OnDemandScreen } from './OnDemandScreen';
import { aboutScreen, playerScreen, privacyScreen, type RoutePage, routePageOf, webPageScreen } from './routeScreens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export const SCREEN_FAILED_TEXT = 'This screen cannot be shown.';

/** Builds the screen of the route each time the navigator shows it, from the configuration. */
export function ActivityRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const config = useAppConfig();
  const { crashReporter } = usePlatform();
  // Worked out here and not inside the boundary, because the fallback needs the page's activity
  // too, for its title and back button.
  const page = useMemo(() => routePageOf(config, route.name), [config, route.name]);
  const report = useCallback(
    (error: unknown, failedRoute: string) => {
      // Reporting is itself allowed to fail: a rejected capture ends as a debug line, not as an
      // unhandled rejection.
      crashReporter.captureException(error, failedRoute).catch((failure: unknown) => {
        debugPrint(`Could not report the failure of ${failedRoute}: ${String(failure)}`);
      });
    },
    [crashReporter],
  );
  // Kept stable through `report`, as OnDemandScreen asks of its callback. The added context tells
  // a failed load from a drawing error, which is reported as it was thrown.
  const reportLoadFailure = useCallback(
    (error: unknown) => report(withContext(error, `Loading the screen of ${route.name}`), route.name),
    [report, route.name],
  );
  return (
    <ScreenErrorBoundary route={route.name} report={report} fallback={<FailedScreen activity={page.activity} />}>
      <PageScreen page={page} onLoadFailure={reportLoadFailure} />
    </ScreenErrorBoundary>
  );
}

function PageScreen({ page, onLoadFailure }: { page: RoutePage; onLoadFailure: (error: unknown) => void }) {
  // Must come before the switch: the privacy page carries the About activity, so choosing by kind
  // would open the About screen.
  if (page.page === 'privacy') {
    return <OnDemandScreen loader={privacyScreen} activity={page.activity} onLoadFailure={onLoadFailure} />;
  }
  const { activity } = page;
  switch (activity.kind) {
    // The one kind without a loader: the dashboard is imported with this module, so it never waits
    // for a fetch.
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'audioPlayerOnline':
      return <OnDemandScreen loader={playerScreen} activity={activity} onLoadFailure={onLoadFailure} />;
    case 'customPage':
    case 'website':
      return <OnDemandScreen loader={webPageScreen} activity={activity} onLoadFailure={onLoadFailure} />;
    case 'about':
      return <OnDemandScreen loader={aboutScreen} activity={activity} onLoadFailure={onLoadFailure} />;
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
