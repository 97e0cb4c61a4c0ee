import type { ComponentType } from 'react';

/** What a web view starts with: one of the app's asset files, or a request for an address. */
export type WebViewContent = Readonly<{ assetPath: string }> | Readonly<{ address: string }>;

/** The settings a page view is made with; everything else keeps the component's defaults. */
export type WebViewOptions = Readonly<{
  mediaPlaybackRequiresUserGesture: boolean;
  /** Android: lay the page out in a wide viewport and zoom it out to fit. */
  wideViewport: boolean;
  /** iOS: play video inside the page rather than full screen. */
  allowsInlineMediaPlayback: boolean;
}>;

/** Whether a navigation the page is about to perform goes ahead. */
export type NavigationDecision = 'allow' | 'cancel';

export type LoadError = Readonly<{
  address: string;
  /** The platform's error code; 0 where the platform gives none. */
  code: number;
  message: string;
}>;

/** Drives a web view once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Shows one of the app's asset files in place of the current page. */
  loadAsset(assetPath: string): Promise<void>;
}

export type WebViewProps = Readonly<{
  /** What assistive technology calls the view. */
  label: string;
  content: WebViewContent;
  options: WebViewOptions;
  onCreated?: (controller: WebViewController) => void;
  /** The page could not be loaded at all (no network, unknown host, unsupported scheme). */
  onLoadError: (controller: WebViewController, error: LoadError) => void;
  /** Told after every load whether the page now has history of its own to go back through. */
  onHistoryChange?: (canGoBack: boolean) => void;
  /** Asked before every navigation the page starts; without it every navigation goes ahead. */
  onBeforeNavigation?: (controller: WebViewController, address: string) => NavigationDecision;
}>;

/** The in-app web view, as a component the screens draw. */
export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
}
