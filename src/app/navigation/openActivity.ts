import { ABOUT_ROUTE, type AnyActivity } from '@/app/config/model';

import { serviceRegistry, type ServiceRegistry } from './serviceRegistry';

/** What an opening needs of the navigator it runs on. */
export interface ActivityNavigator {
  push(route: string): void;
  /** Closes the drawer of the current screen, if one is open. */
  closeDrawer(): void;
}

/**
 * `push` puts the route on top of the stack; `closeDrawerThenPush` closes the open drawer and
 * pushes in the same step, so no frame shows the bare screen in between.
 */
export type Transition = 'push' | 'closeDrawerThenPush';

function perform(navigator: ActivityNavigator, transition: Transition, route: string): void {
  if (transition === 'closeDrawerThenPush') navigator.closeDrawer();
  navigator.push(route);
}

/**
 * The mediated navigation: every registered service is asked, in order, whether it takes the
 * opening over; if none does, the opening goes ahead at once. Returns before a taken-over opening
 * has happened.
 */
export function openActivity(
  navigator: ActivityNavigator,
  activity: AnyActivity,
  transition: Transition,
  registry: ServiceRegistry = serviceRegistry,
): void {
  const proceed = () => {
    for (const service of registry.services) service.onOpen(activity);
    perform(navigator, transition, activity.route);
  };
  let takenOver = false;
  for (const service of registry.services) {
    if (service.interceptOpen(activity, proceed)) takenOver = true;
  }
  if (!takenOver) proceed();
}

/** The About action of an app bar: straight to "/about", no service is asked. */
export function openAbout(navigator: ActivityNavigator, transition: Transition): void {
  perform(navigator, transition, ABOUT_ROUTE);
}
