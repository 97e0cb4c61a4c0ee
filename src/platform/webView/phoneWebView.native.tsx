import { useEffect, useMemo, useRef, useState } from 'react';
import type { WebView } from 'react-native-webview';

import type { AssetAccess } from '../assets/types';
import type { WebViewContent, WebViewController, WebViewFacility, WebViewProps } from './types';

type Source = Readonly<{ uri: string; readAccess?: string }>;

/** An asset page may read the files of its own folder, so that its relative links and images work. */
function assetSource(assets: AssetAccess, assetPath: string): Source {
  const uri = assets.addressOf(assetPath);
  return { uri, readAccess: uri.slice(0, uri.lastIndexOf('/') + 1) };
}

function sourceOf(assets: AssetAccess, content: WebViewContent): Source {
  return 'assetPath' in content ? assetSource(assets, content.assetPath) : { uri: content.address };
}

const withoutFragment = (uri: string) => uri.split('#')[0];

type PhoneWebViewProps = { assets: AssetAccess; NativeView: typeof WebView; props: WebViewProps };

function PhoneWebView({ assets, NativeView, props }: PhoneWebViewProps) {
  const { label, content, options, onCreated, onLoadError, onBeforeNavigation } = props;
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const reloads = useRef(0);
  const [source, setSource] = useState(() => sourceOf(assets, content));
  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: async () => view.current?.goBack(),
      // The view loads its source only when the address changes, so the same asset again (the
      // error page after a second failed load) gets a fragment of its own to be loaded anew.
      loadAsset: async (assetPath) =>
        setSource((current) => {
          const next = assetSource(assets, assetPath);
          if (withoutFragment(current.uri) !== next.uri) return next;
          reloads.current += 1;
          return { ...next, uri: `${next.uri}#${reloads.current}` };
        }),
    }),
    [assets],
  );
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  const allows = (address: string) => !onBeforeNavigation || onBeforeNavigation(controller, address) === 'allow';

  return (
    <NativeView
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

/**
 * The platform web view (Android WebView, iOS WKWebView) with its safe defaults for remote pages,
 * drawn by the library's component; tests hand in a stand-in for it.
 */
export function createPhoneWebViewFacility(assets: AssetAccess, NativeView: typeof WebView): WebViewFacility {
  function PlatformWebView(props: WebViewProps) {
    return <PhoneWebView assets={assets} NativeView={NativeView} props={props} />;
  }
  return { View: PlatformWebView };
}
