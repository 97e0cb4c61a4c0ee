import {
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ABOUT_ROUTE, type AppConfig } from '@/app/config/model';
import { isWeb } from '@/platform/os';
import type { Platform } from '@/platform/platform';
import { PRIVACY_PAGE, PrivacyPage } from '@/screens/about/PrivacyPage';
import { AppColumn } from '@/screens/AppColumn';

import { AppProvider } from './AppContext';
import { FONT_FACES } from './theme/fontFaces';
import { toPaperTheme } from './theme/paperTheme';
import { appThemeOf } from './theme/themes';
import { ThemeScope } from './theme/ThemeScope';
import { ActivityRouteScreen } from './navigation/ActivityRouteScreen';
import { buildRouteTable, pathOfRoute } from './navigation/routeTable';
import { UpdatePrompt } from './UpdatePrompt';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The root view: provides the configuration and the facilities, and hosts the route stack. */
export function RootApp({ config, platform }: { config: AppConfig; platform: Platform }) {
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  const appTheme = appThemeOf(config);
  const paperTheme = useMemo(() => toPaperTheme(appTheme), [appTheme]);
  const routes = useMemo(() => [...buildRouteTable(config).keys()], [config]);
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      enabled: isWeb,
      prefixes: [],
      config: {
        initialRouteName: config.initialRoute,
        screens: {
          ...Object.fromEntries(routes.map((route) => [route, pathOfRoute(route)])),
          [PRIVACY_PAGE]: 'privacy',
        },
      },
      // The privacy page is opened from About and goes back to it, also after a reload.
      getStateFromPath: (path, options) => {
        const state = getStateFromPath(path, options);
        const routes = state?.routes ?? [];
        if (routes.at(-1)?.name !== PRIVACY_PAGE) return state;
        const stack = [...routes.slice(0, -1), { name: ABOUT_ROUTE }, ...routes.slice(-1)];
        return { ...state, index: stack.length - 1, routes: stack };
      },
    }),
    [config, routes],
  );

  if (fontError) throw fontError;
  // The first screen is drawn with the shipped fonts, never with a fallback face.
  if (!fontsLoaded) return null;

  return (
    <AppProvider config={config} platform={platform}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <PaperProvider theme={paperTheme}>
          <ThemeScope theme={appTheme}>
            <AppColumn>
              <SafeAreaProvider>
                <UpdatePrompt />
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={{ formatter: () => config.name }}
                  onReady={() => platform.crashReporter.registerNavigationContainer(navigationRef)}
                >
                  <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
                    {routes.map((route) => (
                      <Stack.Screen
                        key={route}
                        name={route}
                        component={ActivityRouteScreen}
                        options={{ title: config.name }}
                      />
                    ))}
                    <Stack.Screen name={PRIVACY_PAGE} component={PrivacyPage} options={{ title: config.name }} />
                  </Stack.Navigator>
                </NavigationContainer>
              </SafeAreaProvider>
            </AppColumn>
          </ThemeScope>
        </PaperProvider>
      </GestureHandlerRootView>
    </AppProvider>
  );
}
