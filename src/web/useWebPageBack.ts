import { useNavigation, usePreventRemove } from '@react-navigation/native';

import type { WebViewController } from '@/platform/webView/types';

import { mayLeavePage } from './webPageView';

/**
 * Every way back off the screen (system back, the bar's back button) first walks back through the
 * page's own history; the screen is left only when there is none. Before the view exists, at once.
 */
export function useWebPageBack(controller: WebViewController | null): void {
  const navigation = useNavigation();
  usePreventRemove(controller !== null, ({ data }) => {
    void mayLeavePage(controller).then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
}
