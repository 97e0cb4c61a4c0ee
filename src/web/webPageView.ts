import type { WebViewController, WebViewOptions } from '@/platform/webView/types';

/** The settings of every page view of the app: pages play media on their own, inline. */
export const WEB_PAGE_OPTIONS: WebViewOptions = {
  mediaPlaybackRequiresUserGesture: false,
  wideViewport: false,
  allowsInlineMediaPlayback: true,
};

export const ERROR_PAGE = 'assets/error_page.html';

/** A page that could not be loaded gives way to the app's error page, in the same view. */
export function showErrorPage(controller: WebViewController): void {
  void controller.loadAsset(ERROR_PAGE);
}

/** Whether a back request may leave the screen: not while the page has history to go back through. */
export async function mayLeavePage(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return true;
  if (!(await controller.canGoBack())) return true;
  await controller.goBack();
  return false;
}
