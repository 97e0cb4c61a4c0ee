/*
 * Shows the drawer's menu once its code has been fetched, and a placeholder on the drawer's own
 * canvas colour until then. The loader is one module-level object that DrawerFrame also loads from
 * before it opens the drawer, so the menu is usually ready when this first draws. A failed load is
 * reported and leaves a retry in the placeholder.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import { faultReporter } from '@/shared/faults';
import { LoadPlaceholder } from '../LoadPlaceholder';
import { ScreenLoader } from '@/app/navigation/screenLoader';
import { useLoadedScreen } from '@/app/navigation/useLoadedScreen';
import { cssColor } from '@/app/theme/colors';
import { drawerThemeOf } from '@/app/theme/themes';

export const MENU_LOAD_FAILED_TEXT = 'The menu could not be loaded. Check the connection and try again.';

/** The drawer's menu: fetched on demand. */
export const appDrawerContent = new ScreenLoader<object>('AppDrawer', () =>
  import('./AppDrawer').then((module) => module.AppDrawer),
);

/** The menu inside the drawer, or, while its code is not in, the drawer's canvas. */
export function DrawerContent() {
  const config = useAppConfig();
  const { crashReporter } = usePlatform();
  const report = useMemo(() => faultReporter(crashReporter), [crashReporter]);
  // Keeps its identity between draws for as long as the crash reporter stays the same.
  const onLoadFailure = useCallback((error: unknown) => report(error, 'Loading the menu'), [report]);
  const loaded = useLoadedScreen(appDrawerContent, onLoadFailure);
  if (loaded.state === 'loaded') return <loaded.Screen />;
  // Loading and failed both end here; retry stays null until a load has failed.
  return (
    <View style={{ flex: 1, backgroundColor: cssColor(drawerThemeOf(config).canvasColor) }}>
      <LoadPlaceholder failedText={MENU_LOAD_FAILED_TEXT} retry={loaded.state === 'failed' ? loaded.retry : null} />
    </View>
  );
}
