import {
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/app/config/model';
import { isWeb } from '@/platform/os';
import type { Platform } from '@/platform/platform';

import { AppProvider } from './AppContext';
import { ActivityRouteScreen } from './navigation/ActivityRouteScreen';
import { buildRouteTable, pathOfRoute } from './navigation/routeTable';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The root view: provides the configuration and the facilities, and hosts the route stack. */
export function RootApp({ config, platform }: { config: AppConfig; platform: Platform }) {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const routes = useMemo(() => [...buildRouteTable(config).keys()], [config]);
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      enabled: isWeb,
      prefixes: [],
      config: {
        initialRouteName: config.initialRoute,
        screens: Object.fromEntries(routes.map((route) => [route, pathOfRoute(route)])),
      },
    }),
    [config, routes],
  );

  return (
    <AppProvider config={config} platform={platform}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={{ formatter: () => config.name }}
          onReady={() => platform.crashReporter.registerNavigationContainer(navigationRef)}
        >
          <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
            {routes.map((route) => (
              <Stack.Screen key={route} name={route} component={ActivityRouteScreen} options={{ title: config.name }} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppProvider>
  );
}
