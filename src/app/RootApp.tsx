/*
 * Builds the app's root view from a configuration and a platform object. The configuration gives
 * the theme, the route names and the linking options, while the platform is handed to the views
 * below through a context provider. Nothing is drawn until the fonts are loaded. Then nested
 * providers wrap a single navigation container, whose stack shows the same screen component on
 * each route. Once the container is ready, it is registered with the crash reporter and the
 * loading of further screens is scheduled.
 */
import {
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/app/config/model';
import { GestureRoot } from '@/platform/gestureRoot';
import type { Platform } from '@/platform/platform';
import { PRIVACY_PAGE } from '@/screens/about/privacyRoute';
import { AppColumn } from '@/screens/AppColumn';
import { appDrawerContent } from '@/screens/drawer/DrawerContent';
import { PAPER_SETTINGS } from '@/screens/icons/PaperIcon';

import { AppProvider } from './AppContext';
import { loggedFailure } from '@/shared/faults';
import { toPaperTheme } from './theme/paperTheme';
import { appThemeOf } from './theme/themes';
import { ThemeScope } from './theme/ThemeScope';
import { useAppFonts } from './theme/useAppFonts';
import { ActivityRouteScreen } from './navigation/ActivityRouteScreen';
import { linkingOf } from './navigation/linking';
import { ON_DEMAND_SCREENS } from './navigation/routeScreens';
import { buildRouteTable } from './navigation/routeTable';
import { prefetchWhenIdle } from './navigation/screenLoader';
import { INITIAL_SAFE_AREA } from './startup/initialSafeArea';
import { UpdatePrompt } from './UpdatePrompt';

const Stack = createNativeStackNavigator<ParamListBase>();
/** What the first screen goes without, fetched once it is up: the menu, one tap away, first. */
const LOADED_AHEAD = [appDrawerContent, ...ON_DEMAND_SCREENS];

/**
 * The root view: provides the configuration and the facilities, and hosts the route stack. Each
 * route shows its activity's screen; the page drawn at build time shows frames in their place.
 */
export function RootApp({
  config,
  platform,
  routeScreen = ActivityRouteScreen,
}: {
  config: AppConfig;
  platform: Platform;
  /**
   * Serves each route of the stack, so it has to tell from its `route` prop what to show. Pass a
   * stable reference: a function created anew on each render would make the navigator remount its
   * screens.
   */
  routeScreen?: (props: { route: RouteProp<ParamListBase> }) => ReactNode;
}) {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const fontsLoaded = useAppFonts();
  const appTheme = appThemeOf(config);
  const paperTheme = useMemo(() => toPaperTheme(appTheme), [appTheme]);
  // Copied into an array because an iterator of keys runs out after one pass, while each render
  // maps over the routes. The privacy page is added separately below, so the table must not hold
  // its name: a navigator refuses two screens of one name.
  const routes = useMemo(() => [...buildRouteTable(config).keys()], [config]);
  const linking = useMemo(() => linkingOf(config), [config]);

  // Has to stay below the hooks, which must run in the same order on each render. Until the fonts
  // are there no container is mounted, so `onReady` and the loading ahead wait too.
  if (!fontsLoaded) return null;

  return (
    <AppProvider config={config} platform={platform}>
      <GestureRoot style={{ flex: 1 }}>
        <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
          <ThemeScope theme={appTheme}>
            <AppColumn>
              <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
                <UpdatePrompt />
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={{ formatter: () => config.name }}
                  onReady={() => {
                    // The ref is attached to the container by now; during the first render it was
                    // still empty.
                    platform.crashReporter.registerNavigationContainer(navigationRef);
                    // The first screen is up: the others load once the app has settled.
                    prefetchWhenIdle(LOADED_AHEAD, loggedFailure('Loading ahead'));
                  }}
                >
                  <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
                    {routes.map((route) => (
                      <Stack.Screen key={route} name={route} component={routeScreen} options={{ title: config.name }} />
                    ))}
                    <Stack.Screen name={PRIVACY_PAGE} component={routeScreen} options={{ title: config.name }} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SafeAreaProvider>
            </AppColumn>
          </ThemeScope>
        </PaperProvider>
      </GestureRoot>
    </AppProvider>
  );
}
