/*
 * Builds the provider tree a screen needs in a test, with the app's configuration and platform
 * outermost and a two-screen navigator innermost. The navigator starts from a ready-made history
 * instead of navigating, so the screen under test is on top from the first render.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '@/app/AppContext';
import type { AppConfig } from '@/app/config/model';
import { toPaperTheme } from '@/app/theme/paperTheme';
import { appThemeOf } from '@/app/theme/themes';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { PAPER_SETTINGS } from '@/screens/icons/PaperIcon';

const Stack = createNativeStackNavigator<ParamListBase>();

const Below = () => null;

const FRAME = { x: 0, y: 0, width: 400, height: 800 };
/**
 * The caller's insets are spread over these, so `{ bottom: 34 }` leaves the other three sides at
 * 0.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Renders a screen with the app's providers around it: as the one route of a stack, or with
 * `withRouteBelow` on top of another route, so that it has somewhere to go back to.
 */
export async function renderInApp(
  config: AppConfig,
  screen: () => ReactElement,
  {
    insets = {},
    withRouteBelow = false,
    platform = createFakePlatform(),
  }: { insets?: Partial<EdgeInsets>; withRouteBelow?: boolean; platform?: FakePlatform } = {},
) {
  // The last route is the active one: with a route below, the index is 1 and a screen using
  // `useLeading` can offer its back control; alone, the index is 0 and it cannot.
  const routes = withRouteBelow ? [{ name: 'below' }, { name: 'screen' }] : [{ name: 'screen' }];
  const view = await render(
    <AppProvider config={config} platform={platform}>
      <PaperProvider theme={toPaperTheme(appThemeOf(config))} settings={PAPER_SETTINGS}>
        <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { ...NO_INSETS, ...insets } }}>
          <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="below" component={Below} />
              <Stack.Screen name="screen" component={screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PaperProvider>
    </AppProvider>,
  );
  // The platform is handed back along with the queries, so a test that relied on the default fake
  // can still inspect it.
  return { ...view, platform };
}
