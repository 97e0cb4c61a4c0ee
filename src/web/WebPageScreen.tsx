/*
 * Shows a web page activity in the common frame and joins its web view to back handling and link
 * routing. The view hands up its controller and its history state, which useWebPageBack reads to
 * hold back leaving, while routeLink answers each navigation the view asks about and a failed load
 * gives way to the error page.
 */
import { useState } from 'react';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import type { WebPageActivity } from '@/app/config/model';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';
import type { WebViewController } from '@/platform/webView/types';
import { ActivityScaffold } from '@/screens/ActivityScaffold';

import { routeLink } from './routeLink';
import { useWebPageBack } from './useWebPageBack';
import { showErrorPage, WEB_PAGE_OPTIONS } from './webPageView';

/** The custom page (an asset file of the app) and the website (a web address) in the common frame. */
export function WebPageScreen({ activity }: { activity: WebPageActivity }) {
  const config = useAppConfig();
  const { urlLauncher, webView } = usePlatform();
  const navigator = useActivityNavigator();
  const [controller, setController] = useState<WebViewController | null>(null);
  // Kept as state because the controller answers canGoBack only through a promise, while the hook
  // needs the value during render.
  const [pageCanGoBack, setPageCanGoBack] = useState(false);
  useWebPageBack(controller, pageCanGoBack);

  return (
    <ActivityScaffold activity={activity}>
      <webView.View
        label={activity.title}
        content={activity.isLocalFile ? { assetPath: activity.address } : { address: activity.address }}
        options={WEB_PAGE_OPTIONS}
        onCreated={setController}
        onHistoryChange={setPageCanGoBack}
        onLoadError={showErrorPage}
        onBeforeNavigation={(_controller, address) =>
          routeLink({ config, navigator, launcher: urlLauncher }, activity, address)
        }
      />
    </ActivityScaffold>
  );
}
