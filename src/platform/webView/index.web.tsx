import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AssetAccess } from '../assets/types';
import { FrameHistory } from './frameHistory';
import { guardPage } from './pageGuard.web';
import type { WebViewController, WebViewFacility, WebViewProps } from './types';

export type { WebViewFacility } from './types';

/** Schemes a frame loads itself; any other is a load error, as in the phones' web views. */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:', 'about:']);
/** The app's own files that a page may show: the configuration's asset folders. */
const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];
/**
 * A page keeps its scripts, forms, dialogs and its own origin, and its pop-ups open as ordinary
 * tabs; it cannot navigate the window of the app (no top navigation).
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

/**
 * A frame never reports that its page could not be reached: it shows the browser's own error page
 * and fires `load` as for any page. So the view asks the address itself, without credentials: any
 * answer, whatever its status, means the page is there; a network failure means it is not.
 */
function reachable(address: string): Promise<unknown> {
  return fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
}

/** The frame's window when its document is of the app's own origin; another origin's is closed to us. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const page = frame?.contentWindow ?? null;
  try {
    return page?.document ? page : null;
  } catch {
    return null;
  }
}

function FrameWebView({ assets, props }: { assets: AssetAccess; props: WebViewProps }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new FrameHistory());
  const [initialAddress] = useState(() =>
    'assetPath' in props.content ? assets.addressOf(props.content.assetPath) : props.content.address,
  );

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => history.canGoBack,
      // The frame's steps are part of the browser's history, the most recent part while it is on top.
      goBack: async () => {
        history.backRequested();
        window.history.back();
      },
      loadAsset: async (assetPath) => {
        const address = assets.addressOf(assetPath);
        history.replaceRequested(address);
        frame.current?.contentWindow?.location.replace(address);
      },
    }),
    [assets, history],
  );

  const checkReachable = useCallback(
    (address: string) => {
      void reachable(address).then(undefined, (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        latest.current.onLoadError(controller, { address, code: 0, message });
      });
    },
    [controller],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
    if ('address' in latest.current.content) checkReachable(initialAddress);
  }, [controller, checkReachable, initialAddress]);

  const isAsset = (address: string) => ASSET_FOLDERS.some((folder) => address.startsWith(assets.addressOf(folder)));

  const goesAhead = (address: string): boolean => {
    const { onBeforeNavigation, onLoadError } = latest.current;
    const cannotShow = (message: string) => {
      onLoadError(controller, { address, code: 0, message });
      return false;
    };
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return cannotShow('Not an address');
    }
    // The app's origin serves the app and its asset files. On phones an asset file has a file
    // address, which link routing always lets through; here it would read as a web link. Any
    // other path of the origin is the app itself, which must not load a second time in the frame:
    // like a file that does not exist on a phone, it is a load error.
    if (url.origin === window.location.origin) {
      return isAsset(address) || cannotShow(`${url.pathname} is not a page of the app`);
    }
    if (onBeforeNavigation?.(controller, address) === 'cancel') return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') checkReachable(address);
    if (FRAME_SCHEMES.has(url.protocol)) return true;
    return cannotShow(`The scheme ${url.protocol} cannot be shown here`);
  };

  const onLoad = () => {
    const page = sameOriginWindow(frame.current);
    // A page of another origin can still lead the frame to one of the app's paths.
    if (page && page.location.protocol.startsWith('http') && !isAsset(page.location.href)) {
      latest.current.onLoadError(controller, {
        address: page.location.href,
        code: 0,
        message: 'Not a page of the app',
      });
      return;
    }
    history.loaded(page ? page.location.href : null);
    latest.current.onHistoryChange?.(history.canGoBack);
    if (page) guardPage(page, goesAhead);
  };

  return (
    <iframe
      ref={frame}
      title={props.label}
      src={initialAddress}
      allow={props.options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', border: 'none' }}
    />
  );
}

/**
 * A frame-based web view. Pages of the app's own origin (its asset files) are fully watched; a page
 * of another origin keeps its navigations, errors and history to itself, apart from its loads.
 */
export function createWebViewFacility(assets: AssetAccess): WebViewFacility {
  function PlatformWebView(props: WebViewProps) {
    return <FrameWebView assets={assets} props={props} />;
  }
  return { View: PlatformWebView };
}
