import type { AppConfig, WebPageActivity } from '@/app/config/model';
import { debugPrint } from '@/shared/debugPrint';
import { type ActivityNavigator, openActivity } from '@/app/navigation/openActivity';
import type { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import type { NavigationDecision } from '@/platform/webView/types';

import { launchExternal } from './launchExternal';
import { OTHER_APP_PREFIXES } from './linkSchemes';

/** What link routing needs of the screen whose page is navigating. */
export type LinkContext = Readonly<{
  config: AppConfig;
  navigator: ActivityNavigator;
  launcher: UrlLauncher;
  registry?: ServiceRegistry;
}>;

/** The app's own link scheme, in the two spellings page authors use; no other letter case counts. */
const DEEP_LINK_PREFIXES = ['velkoraV3://', 'velkorav3://'];

/** A deep link names an activity by its route without the leading slash. */
function followDeepLink(context: LinkContext, address: string): NavigationDecision {
  try {
    const entry = context.config.routeEntryFor(`/${address.split('://')[1]}`);
    if (entry) openActivity(context.navigator, entry.activity, 'push', context.registry);
  } catch (error) {
    // A plain message thrown while opening lets the page have the link after all: the view cannot
    // load the scheme and shows its error page, which the user sees instead of a silent nothing.
    if (typeof error !== 'string') throw error;
    debugPrint(error);
    return 'allow';
  }
  return 'cancel';
}

/**
 * Decides a navigation of a page: a deep link opens that activity, web links of a page that sends
 * them out and other apps' schemes go to the URL launcher (not waited for), anything else loads.
 */
export function routeLink(context: LinkContext, activity: WebPageActivity, address: string): NavigationDecision {
  if (DEEP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) return followDeepLink(context, address);
  const lower = address.toLowerCase();
  const external =
    (lower.startsWith('http') && activity.openWebLinksExternally) ||
    OTHER_APP_PREFIXES.some((prefix) => lower.startsWith(prefix));
  if (!external) return 'allow';
  void launchExternal(context.launcher, address);
  return 'cancel';
}
