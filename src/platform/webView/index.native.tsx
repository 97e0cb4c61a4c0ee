/*
 * Binds the phone web view to the library's real component, which is passed in so that tests can
 * replace it.
 */
import { WebView } from 'react-native-webview';

import type { AssetAccess } from '../assets/types';
import { createPhoneWebViewFacility } from './phoneWebView.native';
import type { WebViewFacility } from './types';

export type { WebViewFacility } from './types';

export function createWebViewFacility(assets: AssetAccess): WebViewFacility {
  return createPhoneWebViewFacility(assets, WebView);
}
