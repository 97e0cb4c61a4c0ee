/*
 * Pins down the order in which opening an activity involves the registered services: all are asked
 * first, and only if none takes over are all told and the navigator moved. A service that takes
 * over receives a `proceed` function with which it can finish the opening later. The navigator and
 * the services here are recorders, so each test compares plain lists of steps.
 */
import { AppConfig, type AnyActivity } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';

import { type ActivityNavigator, openAbout, openActivity } from '../openActivity';
import { AppService, ServiceRegistry } from '../serviceRegistry';

/**
 * Keeps both calls in one list, so that their order can be checked and not just their number.
 */
class RecordingNavigator implements ActivityNavigator {
  readonly steps: string[] = [];
  push(route: string) {
    this.steps.push(`push ${route}`);
  }
  closeDrawer() {
    this.steps.push('closeDrawer');
  }
}

/** Takes over when asked to, keeps the `proceed` it was given, and logs into a shared journal. */
class RecordingService extends AppService {
  readonly proceeds: (() => void)[] = [];
  constructor(
    private readonly name: string,
    private readonly takesOver: boolean,
    private readonly journal: string[],
  ) {
    super();
  }
  override interceptOpen(activity: AnyActivity, proceed: () => void): boolean {
    this.journal.push(`${this.name} asked ${activity.route}`);
    // Kept even when the service does not take over, so that a test can call it after
    // `openActivity` has returned.
    this.proceeds.push(proceed);
    return this.takesOver;
  }
  override onOpen(activity: AnyActivity): void {
    this.journal.push(`${this.name} told ${activity.route}`);
  }
}

const config = new AppConfig(demoRawConfig());
const audio = config.routeEntryFor(ROUTES.audio)!.activity;

describe('openActivity', () => {
  it('pushes at once with an empty registry', () => {
    const navigator = new RecordingNavigator();
    openActivity(navigator, audio, 'push', new ServiceRegistry());
    expect(navigator.steps).toEqual([`push ${ROUTES.audio}`]);
  });

  it('closes the drawer and pushes in one step', () => {
    const navigator = new RecordingNavigator();
    openActivity(navigator, audio, 'closeDrawerThenPush', new ServiceRegistry());
    expect(navigator.steps).toEqual(['closeDrawer', `push ${ROUTES.audio}`]);
  });

  it('asks every service in order, then tells every service before navigating', () => {
    const journal: string[] = [];
    const registry = new ServiceRegistry();
    registry.register(new RecordingService('first', false, journal));
    registry.register(new RecordingService('second', false, journal));
    const navigator = new RecordingNavigator();
    // Bound before the method is replaced: the wrapper needs the original, and the original needs
    // its `this` to reach `steps`. Logging into the services' journal puts the navigation in one
    // sequence with their calls.
    const push = navigator.push.bind(navigator);
    navigator.push = (route) => {
      journal.push('navigate');
      push(route);
    };
    openActivity(navigator, audio, 'push', registry);
    expect(journal).toEqual([
      `first asked ${ROUTES.audio}`,
      `second asked ${ROUTES.audio}`,
      `first told ${ROUTES.audio}`,
      `second told ${ROUTES.audio}`,
      'navigate',
    ]);
  });

  it('does nothing while a service that took over has not proceeded', () => {
    const journal: string[] = [];
    const registry = new ServiceRegistry();
    registry.register(new RecordingService('ads', true, journal));
    registry.register(new RecordingService('analytics', false, journal));
    const navigator = new RecordingNavigator();
    openActivity(navigator, audio, 'push', registry);
    expect(navigator.steps).toEqual([]);
    // The first service taking over does not cut the round short: the second is still asked, but
    // nobody is told.
    expect(journal).toEqual([`ads asked ${ROUTES.audio}`, `analytics asked ${ROUTES.audio}`]);
  });

  it('asks both of two services that take over; each proceed notifies all and pushes again', () => {
    const journal: string[] = [];
    const registry = new ServiceRegistry();
    const first = new RecordingService('first', true, journal);
    const second = new RecordingService('second', true, journal);
    registry.register(first);
    registry.register(second);
    const navigator = new RecordingNavigator();
    openActivity(navigator, audio, 'push', registry);
    expect(journal).toEqual([`first asked ${ROUTES.audio}`, `second asked ${ROUTES.audio}`]);

    // The two functions are independent, and the first call does not use up the second. Each tells
    // both services and pushes, which makes two pushes and four "told" lines.
    first.proceeds[0]();
    second.proceeds[0]();
    expect(navigator.steps).toEqual([`push ${ROUTES.audio}`, `push ${ROUTES.audio}`]);
    expect(journal.filter((line) => line.includes('told'))).toEqual([
      `first told ${ROUTES.audio}`,
      `second told ${ROUTES.audio}`,
      `first told ${ROUTES.audio}`,
      `second told ${ROUTES.audio}`,
    ]);
  });

  it('opens About directly, without asking any service', () => {
    const journal: string[] = [];
    const registry = new ServiceRegistry();
    // This service would take over if it were asked, so the push below, together with the empty
    // journal, shows that it was passed by.
    registry.register(new RecordingService('ads', true, journal));
    const navigator = new RecordingNavigator();
    openAbout(navigator, 'push');
    expect(navigator.steps).toEqual(['push /about']);
    expect(journal).toEqual([]);
  });
});
