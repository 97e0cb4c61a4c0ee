import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '@/shared/errorText';
import { escapeHtml, insertAtDocumentStart } from '@/shared/htmlText';

import type { AssetAccess } from '../assets/types';
import { FrameHistory } from './frameHistory';
import { frameMessage, navigationAnswer } from './frameMessages';
import type { WebViewController, WebViewFacility, WebViewProps } from './types';

export type { WebViewFacility } from './types';

/** Schemes a frame loads itself; any other is a load error, as in the phones' web views. */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:', 'about:']);
/** The app's own files that a page may show: the configuration's asset folders. */
const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];
/**
 * Every page in the frame, the app's own asset pages included, gets an origin of its own: it
 * cannot reach the app's window, its document or its storage, and Chromium runs it in a process of
 * its own. A page keeps its scripts and forms, and its pop-ups open as ordinary tabs; it cannot
 * navigate the app's window, nor open modal dialogs, which the phones' web views do not show either.
 */
const FRAME_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'].join(' ');

/**
 * What the frame shows: an asset page that the view has read itself (through the service worker,
 * so offline too, which a sandboxed frame's own loads are not) and hands over whole, or an address
 * that the frame loads.
 */
type FrameDocument = Readonly<{ key: number } & ({ page: string } | { address: string })>;

/**
 * A frame never reports that its page could not be reached: it shows the browser's own error page
 * and fires `load` as for any page. So the view asks the address itself, without credentials: any
 * answer, whatever its status, means the page is there; a network failure means it is not.
 */
function reachable(address: string): Promise<unknown> {
  return fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
}

/** The asset page at `address`, with that address as its base so that its relative links and files resolve. */
async function readAssetPage(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return insertAtDocumentStart(await response.text(), `<base href="${escapeHtml(address)}">`);
}

function FrameWebView({ assets, props }: { assets: AssetAccess; props: WebViewProps }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const history = useRef(new FrameHistory());
  const [initialAddress] = useState(() =>
    'assetPath' in props.content ? assets.addressOf(props.content.assetPath) : props.content.address,
  );
  const [shown, setShown] = useState<FrameDocument | null>(() =>
    'address' in props.content ? { key: 0, address: initialAddress } : null,
  );
  const shownCount = useRef(0);
  // The latest asset page asked for; an answer to an earlier one is dropped.
  const reads = useRef(0);

  /** A new document in a new frame element, whose history starts with it. */
  const show = useCallback((content: Readonly<{ page: string }> | Readonly<{ address: string }>) => {
    shownCount.current += 1;
    history.current = new FrameHistory();
    latest.current.onHistoryChange?.(false);
    setShown({ key: shownCount.current, ...content });
  }, []);

  const readAndShow = useCallback(
    async (address: string, cannotRead: (message: string) => void) => {
      reads.current += 1;
      const read = reads.current;
      let page: string;
      try {
        page = await readAssetPage(address);
      } catch (error) {
        if (read === reads.current) cannotRead(errorText(error));
        return;
      }
      if (read === reads.current) show({ page });
    },
    [show],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => history.current.canGoBack,
      // The frame's steps are part of the browser's history, the most recent part while it is on top.
      goBack: async () => {
        history.current.backRequested();
        window.history.back();
      },
      // Where even the asset cannot be read, the frame loads it itself and shows what the browser can.
      loadAsset: (assetPath) => {
        const address = assets.addressOf(assetPath);
        return readAndShow(address, () => show({ address }));
      },
    }),
    [assets, readAndShow, show],
  );

  const checkReachable = useCallback(
    (address: string) => {
      void reachable(address).then(undefined, (error: unknown) => {
        latest.current.onLoadError(controller, { address, code: 0, message: errorText(error) });
      });
    },
    [controller],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
    if ('address' in latest.current.content) checkReachable(initialAddress);
    else {
      void readAndShow(initialAddress, (message) =>
        latest.current.onLoadError(controller, { address: initialAddress, code: 0, message }),
      );
    }
    // Answers still on their way when the screen goes are dropped.
    return () => {
      reads.current += 1;
    };
  }, [controller, checkReachable, readAndShow, initialAddress]);

  const goesAhead = useCallback(
    (address: string): boolean => {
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
        const isAsset = ASSET_FOLDERS.some((folder) => address.startsWith(assets.addressOf(folder)));
        return isAsset || cannotShow(`${url.pathname} is not a page of the app`);
      }
      if (onBeforeNavigation?.(controller, address) === 'cancel') return false;
      if (url.protocol === 'http:' || url.protocol === 'https:') checkReachable(address);
      if (FRAME_SCHEMES.has(url.protocol)) return true;
      return cannotShow(`The scheme ${url.protocol} cannot be shown here`);
    },
    [assets, controller, checkReachable],
  );

  useEffect(() => {
    // Whatever the frame's document posts is only ever a question: the answer is the view's own.
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      const message = frameMessage(event.data);
      if (message?.kind === 'navigate') {
        page.postMessage(navigationAnswer(message.id, goesAhead(message.address)), '*');
      } else if (message?.kind === 'not-a-page') {
        latest.current.onLoadError(controller, { address: message.address, code: 0, message: 'Not a page of the app' });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, goesAhead]);

  const onLoad = () => {
    history.current.loaded();
    latest.current.onHistoryChange?.(history.current.canGoBack);
  };

  if (!shown) return null;
  return (
    <iframe
      key={shown.key}
      ref={frame}
      title={props.label}
      {...('page' in shown ? { srcDoc: shown.page } : { src: shown.address })}
      allow={props.options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', border: 'none' }}
    />
  );
}

/**
 * A frame-based web view. The app's asset pages ask it before each navigation they start; a page
 * of another origin keeps its navigations, errors and history to itself, apart from its loads.
 */
export function createWebViewFacility(assets: AssetAccess): WebViewFacility {
  function PlatformWebView(props: WebViewProps) {
    return <FrameWebView assets={assets} props={props} />;
  }
  return { View: PlatformWebView };
}
