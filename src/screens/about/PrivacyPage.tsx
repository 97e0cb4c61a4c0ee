import { useMemo } from 'react';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import { ABOUT_ROUTE } from '@/app/config/model';
import { showErrorPage, WEB_PAGE_OPTIONS } from '@/web/webPageView';

import { ActivityScaffold } from '../ActivityScaffold';

/** The root stack's name for the privacy page; no configured route and no link leads to it. */
export const PRIVACY_PAGE = 'privacy';

/** The privacy policy in a web view, in the About activity's frame with a back button. */
export function PrivacyPage() {
  const config = useAppConfig();
  const { webView } = usePlatform();
  const activity = useMemo(() => {
    const about = config.routeEntryFor(ABOUT_ROUTE)?.activity;
    if (about?.kind !== 'about') throw new Error(`The activity at ${ABOUT_ROUTE} is not the About activity`);
    return about.withNavigationMode('backButton');
  }, [config]);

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
