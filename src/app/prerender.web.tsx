// The app's first screen as the web page carries it, drawn at build time by the same root view
// over the same configuration as the running app's, which takes the page over as it is; and the
// frame of every other screen, which the page of that screen's address shows until the app runs.
import { type ParamListBase, type RouteProp, ServerContainer, useIsFocused } from '@react-navigation/native';
import { FontDisplay, loadAsync } from 'expo-font';
import { getServerResourceDescriptors } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ActivityIndicator, AppRegistry, StyleSheet, View } from 'react-native';
import { useTheme as usePaperTheme } from 'react-native-paper';

import { useAppConfig } from '@/app/AppContext';
import { AppConfig } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { createAssetAccess } from '@/platform/assets/index.web';
import type { PictureCopies } from '@/platform/assets/pictureVariants';
import type { TrackCovers } from '@/platform/assets/trackCovers';
import type { Platform } from '@/platform/platform';
import { framedQueue, PlayerFrame } from '@/player/PlayerFrame';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { PRIVACY_PAGE } from '@/screens/about/privacyRoute';
import { ActivityScaffold } from '@/screens/ActivityScaffold';

import { linkingOf } from './navigation/linking';
import { routePageOf, startScreenLoaders } from './navigation/routeScreens';
import { buildRouteTable } from './navigation/routeTable';
import type { PrerenderedScreen, RouteFrame } from './startup/prerenderedScreen';
import { FONT_FACES, isTextFace } from './theme/fontFaces';
import { RootApp } from './RootApp';

/** Stands for the page's origin, which only the browser knows; pictures are named by path alone. */
const BUILD_ORIGIN = 'https://first-screen.invalid';
const APP_KEY = 'first-screen';

/** React Native for Web's server rendering, which the phone typings do not describe. */
type ServerAppRegistry = {
  getApplication(appKey: string): { getStyleElement(): ReactElement };
};

/**
 * Only the asset addresses, the pictures' copies and the tracks' covers are known at build time. A
 * screen may take the other facilities from the context while it is drawn, for its effects, which
 * never run here; any use of them is a fault.
 */
function buildTimePlatform(pictures: PictureCopies, covers: TrackCovers): Platform {
  const assets = createAssetAccess(BUILD_ORIGIN, { pictureCopies: pictures, trackCovers: covers });
  const unavailable = (facility: string) => {
    const fail = (): never => {
      throw new Error(`The first screen cannot use ${facility} at build time`);
    };
    return new Proxy(fail, { get: fail, apply: fail });
  };
  return new Proxy({ assets } as Platform, {
    get: (known, facility: keyof Platform) => known[facility] ?? unavailable(String(facility)),
  });
}

/**
 * The first screen of the configuration and the frames of its other screens, or null when its
 * initial route is not a dashboard.
 */
export async function prerenderFirstScreen(
  raw: RawAppConfig,
  pictures: PictureCopies,
  covers: TrackCovers,
): Promise<PrerenderedScreen | null> {
  const config = new AppConfig(raw);
  if (config.routeEntryFor(config.initialRoute)?.activity.kind !== 'dashboard') return null;
  const textFontFiles = Object.fromEntries(
    Object.entries(FONT_FACES)
      .filter(([face]) => isTextFace(face))
      .map(([face, source]) => {
        if (typeof source !== 'string') throw new Error(`The font ${face} has no file address at build time`);
        return [face, source];
      }),
  );
  // The text faces the page declares: text is drawn at once, in a fallback face until its own
  // arrives. Icons are drawn once their face has arrived (screens/icons/iconFace), so the page
  // declares none, and draws their places empty.
  await loadAsync(
    Object.fromEntries(Object.entries(textFontFiles).map(([face, uri]) => [face, { uri, display: FontDisplay.SWAP }])),
  );
  const fontFaces = getServerResourceDescriptors().find((resource) => resource.type === 'style');
  if (!fontFaces) throw new Error('The font faces were not registered');

  // The app's root view as the browser mounts it, without the wrapper the registry would add; the
  // registry gives the styles the drawings used.
  const platform = buildTimePlatform(pictures, covers);
  const markup = renderToString(<RootApp config={config} platform={platform} />);
  const paths = ['/', pathOf(config, config.initialRoute)];
  const frames: RouteFrame[] = [...buildRouteTable(config).keys(), PRIVACY_PAGE]
    .map((route) => pathOf(config, route))
    .filter((path) => !paths.includes(path))
    .map((path) => ({
      path,
      markup: renderRouteFrame(config, platform, path),
      screenModules: startScreenLoaders(config, path).map(({ module }) => module),
    }));
  AppRegistry.registerComponent(APP_KEY, () => RootApp);
  const { getStyleElement } = (AppRegistry as unknown as ServerAppRegistry).getApplication(APP_KEY);
  return {
    paths,
    markup,
    frames,
    styles: renderToString(getStyleElement()),
    fontFaces: `<style id="${fontFaces.id}">${fontFaces.css}</style>`,
    textFontFiles,
  };
}

/** The web address of a route of the root stack. */
function pathOf(config: AppConfig, route: string): string {
  const screen = linkingOf(config).config?.screens[route];
  if (typeof screen !== 'string') throw new Error(`The route ${route} has no web address`);
  return `/${screen}`;
}

/**
 * The root view at `path`, as the app opens it there, with each screen in its stack standing for
 * itself by its frame: the screen on top by its activity's background and app bar around a
 * progress indicator, or About by itself, the ones under it by nothing, as they are hidden.
 */
function renderRouteFrame(config: AppConfig, platform: Platform, path: string): string {
  return renderToString(
    <ServerContainer location={{ pathname: path, search: '' }}>
      <RootApp config={config} platform={platform} routeScreen={RouteFrameScreen} />
    </ServerContainer>,
  );
}

function RouteFrameScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const config = useAppConfig();
  if (!useIsFocused()) return null;
  const page = routePageOf(config, route.name);
  // About draws the configuration alone, so its frame is the screen itself; the player's is the
  // player as it starts on its playlist.
  if (page.page === 'activity' && page.activity.kind === 'about') return <AboutScreen activity={page.activity} />;
  if (page.page === 'activity' && page.activity.kind === 'audioPlayerOnline') {
    const queue = framedQueue(page.activity);
    if (queue) return <PlayerFrame activity={page.activity} queue={queue} />;
  }
  return (
    <ActivityScaffold activity={page.activity}>
      <FrameProgress />
    </ActivityScaffold>
  );
}

/**
 * The progress indicator of a frame, in the colour of the app's own, turned by the page's styles
 * alone: no script runs before the app takes the page over.
 */
function FrameProgress() {
  const { colors } = usePaperTheme();
  return (
    <View style={styles.progress}>
      <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size={FRAME_PROGRESS_SIZE} />
    </View>
  );
}

/** The size of the app's own progress indicator. */
const FRAME_PROGRESS_SIZE = 24;

const styles = StyleSheet.create({ progress: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
