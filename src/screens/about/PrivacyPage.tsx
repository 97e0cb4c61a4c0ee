/*
 * Takes the web view component from the platform in context instead of importing one, so the
 * platform decides how the page is displayed; address and label come from the activity, and load
 * errors go to showErrorPage.
 */
import { usePlatform } from '@/app/AppContext';
import type { AboutActivity } from '@/app/config/model';
import { showErrorPage, WEB_PAGE_OPTIONS } from '@/web/webPageView';

import { ActivityScaffold } from '../ActivityScaffold';

/** The privacy policy in a web view, in the About activity's frame. */
export function PrivacyPage({ activity }: { activity: AboutActivity }) {
  const { webView } = usePlatform();
  return (
    <ActivityScaffold activity={activity}>
      <webView.View
        label={activity.title}
        content={{ address: activity.privacyPolicyUrl }}
        options={WEB_PAGE_OPTIONS}
        onLoadError={showErrorPage}
      />
    </ActivityScaffold>
  );
}
