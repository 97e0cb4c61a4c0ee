import { useNavigation, usePreventRemove } from '@react-navigation/native';

import type { WebViewController } from '@/platform/webView/types';

import { mayLeavePage } from './webPageView';

/**
 * Every way back off the screen (system back, the bar's back button) first walks back through the
 * page's own history; the screen is left only when there is none. Leaving is held back only while
 * the page has history: a held-back browser back on the web would leave the app's history and its
 * route apart.
 */
export function useWebPageBack(controller: WebViewController | null, pageCanGoBack: boolean): void {
  const navigation = useNavigation();
  usePreventRemove(controller !== null && pageCanGoBack, ({ data }) => {
    void mayLeavePage(controller).then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
}
