import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/app/AppContext';
import type { AnyActivity } from '@/app/config/model';
import { useDrawerControl } from '@/app/navigation/drawerControl';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';
import { activityThemeOf } from '@/app/theme/themes';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { useScreenFocus } from '@/platform/screenFocus';
import { NowPlayingBar } from '@/player/NowPlayingBar';

import { AppBar, barElevation, type Leading, useBarColor } from './appBar/AppBar';
import { routeAction, type ScaffoldAction } from './appBar/scaffoldAction';
import { DrawerFrame } from './drawer/DrawerFrame';
import { ScreenBackground } from './ScreenBackground';

/** The actions a screen's bar shows: an About activity's own list replaces the common one. */
export function configuredActions(activity: AnyActivity) {
  return activity.kind === 'about' ? (activity.extraActions ?? []) : activity.actions;
}

/** The leading control: the menu with a drawer, none for "none", else back when there is a way back. */
export function useLeading(activity: AnyActivity): Leading {
  const navigation = useNavigation();
  const route = useRoute();
  const drawer = useDrawerControl();
  // A screen below another may see a deeper stack than its own; only what lies under it counts.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  if (activity.navigationMode === 'none') return null;
  if (drawer.available) return { kind: 'menu', onPress: drawer.open, onPrepare: drawer.prepare };
  return canGoBack ? { kind: 'back', onPress: () => navigation.goBack() } : null;
}

function FramedBar({ activity, leadingActions }: { activity: AnyActivity; leadingActions: readonly ScaffoldAction[] }) {
  const navigator = useActivityNavigator();
  const leading = useLeading(activity);
  const barColor = useBarColor();
  const actions = [...leadingActions, ...configuredActions(activity).map((a) => routeAction(a, navigator))];
  return (
    <AppBar
      title={activity.title}
      leading={leading}
      actions={actions}
      image={activity.appBarImage}
      elevation={barElevation(barColor, true)}
    />
  );
}

/**
 * The common frame of an activity screen: its theme and background, the drawer when the activity
 * asks for one, a fixed app bar, the content below it, and, on screens other than a player, the
 * now-playing bar at the foot.
 */
export function ActivityScaffold({
  activity,
  leadingActions = [],
  children,
}: {
  activity: AnyActivity;
  /** The screen's own actions, before the configured ones. */
  leadingActions?: readonly ScaffoldAction[];
  children: ReactNode;
}) {
  return (
    <ActivityBackdrop activity={activity}>
      <View style={styles.column}>
        <FramedBar activity={activity} leadingActions={leadingActions} />
        <View role="main" style={styles.content}>
          {children}
        </View>
        {activity.kind !== 'audioPlayerOnline' && <NowPlayingBar />}
      </View>
    </ActivityBackdrop>
  );
}

/** What every activity screen stands on: its theme, its background, and the drawer when it has one. */
export function ActivityBackdrop({ activity, children }: { activity: AnyActivity; children: ReactNode }) {
  const config = useAppConfig();
  const screen = useRef<View>(null);
  useScreenFocus(screen);
  return (
    <ThemeScope theme={activityThemeOf(config, activity)}>
      <ScreenBackground ref={screen} image={activity.backgroundImage}>
        {activity.navigationMode === 'drawer' ? <DrawerFrame>{children}</DrawerFrame> : children}
      </ScreenBackground>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
