import { ABOUT_ROUTE, type AboutActivity, type AppConfig } from '@/app/config/model';

/** The root stack's name for the privacy page; no configured route and no link leads to it. */
export const PRIVACY_PAGE = 'privacy';

/** The privacy page is drawn in the About activity's frame, with a back button. */
export function privacyPageActivity(config: AppConfig): AboutActivity {
  const about = config.routeEntryFor(ABOUT_ROUTE)?.activity;
  if (about?.kind !== 'about') throw new Error(`The activity at ${ABOUT_ROUTE} is not the About activity`);
  return about.withNavigationMode('backButton');
}
