import { useEffect, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { AssetAccess } from '../assets/types';
import type { WebViewContent, WebViewController, WebViewFacility, WebViewProps } from './types';

export type { WebViewFacility } from './types';

type Source = Readonly<{ uri: string; readAccess?: string }>;

/** An asset page may read the files of its own folder, so that its relative links and images work. */
function assetSource(assets: AssetAccess, assetPath: string): Source {
  const uri = assets.addressOf(assetPath);
  return { uri, readAccess: uri.slice(0, uri.lastIndexOf('/') + 1) };
}

function sourceOf(assets: AssetAccess, content: WebViewContent): Source {
  return 'assetPath' in content ? assetSource(assets, content.assetPath) : { uri: content.address };
}

function PhoneWebView({ assets, props }: { assets: AssetAccess; props: WebViewProps }) {
  const { label, content, options, onCreated, onLoadError, onBeforeNavigation } = props;
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [source, setSource] = useState(() => sourceOf(assets, content));
  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => view.current?.goBack(),
      loadAsset: async (assetPath) => setSource(assetSource(assets, assetPath)),
    }),
    [assets],
  );
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  const allows = (address: string) => !onBeforeNavigation || onBeforeNavigation(controller, address) === 'allow';

  return (
    <WebView
      ref={view}
      accessibilityLabel={label}
      source={{ uri: source.uri }}
      allowingReadAccessToURL={source.readAccess}
      // Every address, whatever its scheme, reaches the decision instead of the component's own launcher.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onBeforeNavigation && ((request) => allows(request.url))}
      // Links to a new window and window.open are decided like any other link, and load in this view.
      onOpenWindow={(event) => {
        const address = event.nativeEvent.targetUrl;
        if (allows(address)) setSource({ uri: address });
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        props.onHistoryChange?.(state.canGoBack);
      }}
      onError={(event) => {
        // The page shown instead is the caller's; the component's own error view stays away.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        onLoadError(controller, { address: url, code, message: description });
      }}
      mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={options.allowsInlineMediaPlayback}
      scalesPageToFit={options.wideViewport}
    />
  );
}

/** The platform web view (Android WebView, iOS WKWebView) with its safe defaults for remote pages. */
export function createWebViewFacility(assets: AssetAccess): WebViewFacility {
  function PlatformWebView(props: WebViewProps) {
    return <PhoneWebView assets={assets} props={props} />;
  }
  return { View: PlatformWebView };
}
