import { AdManager } from '@/ads/adManager';
import { createPlatform, registerPlaybackService } from '@/platform';
import { runAnimationsOnJsDriver } from '@/platform/animationDriver';
import { showFocusRing } from '@/platform/focusRing';
import { leaveStaleEntry } from '@/platform/historyEntry';

import { readBuiltConfig } from './config/builtConfig';
import { cssColor } from './theme/colors';
import { appThemeOf } from './theme/themes';
import { setDebugPrintSink } from '@/shared/debugPrint';
import { loadStartScreens } from './navigation/routeScreens';
import { serviceRegistry } from './navigation/serviceRegistry';
import { startPath } from './navigation/startPath';
import { RootApp } from './RootApp';
import { attachRoot, mountRoot } from './startup/rootMount';
import { startApp } from './startup/startApp';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The program's entry: returns once start-up is under way. */
export function main(): void {
  registerPlaybackService();
  setDebugPrintSink(() => undefined);
  runAnimationsOnJsDriver();
  attachRoot();
  const config = readBuiltConfig();
  showFocusRing(cssColor(appThemeOf(config).primaryColor));
  const platform = createPlatform();
  // Fetched beside the start-up work, so that the first frame already draws the screen opened.
  const startScreens = loadStartScreens(config, startPath());
  const onScreenEntry = leaveStaleEntry();
  void startApp({
    config,
    platform,
    registry: serviceRegistry,
    startAds: AdManager.start,
    // In a task of its own: the start-up task, module evaluation most of it, is long enough already.
    mountUi: () =>
      Promise.all([startScreens, onScreenEntry, nextTask()]).then(() =>
        mountRoot(<RootApp config={config} platform={platform} />),
      ),
  });
}
