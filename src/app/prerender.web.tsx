// The app's first screen as the web page carries it, drawn at build time by the same root view
// over the same configuration as the running app's, which takes the page over as it is.
import { FontDisplay, loadAsync } from 'expo-font';
import { getServerResourceDescriptors } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { AppConfig } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { createAssetAccess } from '@/platform/assets/index.web';
import type { Platform } from '@/platform/platform';

import { pathOfRoute } from './navigation/routeTable';
import type { PrerenderedScreen } from './startup/prerenderedScreen';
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
 * Only the asset addresses are known at build time. A screen may take the other facilities from
 * the context while it is drawn, for its effects, which never run here; any use of them is a fault.
 */
function buildTimePlatform(): Platform {
  const assets = createAssetAccess(BUILD_ORIGIN);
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

/** The first screen of the configuration, or null when its initial route is not a dashboard. */
export async function prerenderFirstScreen(raw: RawAppConfig): Promise<PrerenderedScreen | null> {
  const config = new AppConfig(raw);
  if (config.routeEntryFor(config.initialRoute)?.activity.kind !== 'dashboard') return null;
  const fontFiles = Object.fromEntries(
    Object.entries(FONT_FACES).map(([face, source]) => {
      if (typeof source !== 'string') throw new Error(`The font ${face} has no file address at build time`);
      return [face, source];
    }),
  );
  // The faces the page declares, which icons check before they draw a glyph. Text is drawn in a
  // fallback face until its own arrives; an icon is left blank, as a fallback face has no glyph for it.
  const display = (face: string) => (isTextFace(face) ? FontDisplay.SWAP : FontDisplay.BLOCK);
  await loadAsync(
    Object.fromEntries(Object.entries(fontFiles).map(([face, uri]) => [face, { uri, display: display(face) }])),
  );
  const fontFaces = getServerResourceDescriptors().find((resource) => resource.type === 'style');
  if (!fontFaces) throw new Error('The font faces were not registered');

  // The app's root view as the browser mounts it, without the wrapper the registry would add; the
  // registry gives the styles the drawing used.
  const markup = renderToString(<RootApp config={config} platform={buildTimePlatform()} />);
  AppRegistry.registerComponent(APP_KEY, () => RootApp);
  const { getStyleElement } = (AppRegistry as unknown as ServerAppRegistry).getApplication(APP_KEY);
  return {
    paths: ['/', `/${pathOfRoute(config.initialRoute)}`],
    markup,
    styles: renderToString(getStyleElement()),
    fontFaces: `<style id="${fontFaces.id}">${fontFaces.css}</style>`,
    textFontFiles: Object.fromEntries(Object.entries(fontFiles).filter(([face]) => isTextFace(face))),
  };
}
