/*
 * Follows links from two configured web pages through routeLink and checks where each ends up: as
 * a route pushed on the navigator, as an address handed to the launcher, or left to the page. The
 * answer is 'cancel' when the page must not load the link and 'allow' when it may. Each test gets
 * fresh recording fakes from setup, and services are registered where a test needs the opening to
 * be intercepted or to fail. A last suite checks launchExternal on its own.
 */
import { AppConfig, type AnyActivity, type WebPageActivity } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { setDebugPrintSink } from '@/shared/debugPrint';
import type { ActivityNavigator } from '@/app/navigation/openActivity';
import { AppService, ServiceRegistry } from '@/app/navigation/serviceRegistry';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';

import { launchExternal } from '../launchExternal';
import { routeLink } from '../routeLink';

const config = new AppConfig(demoRawConfig());
/**
 * The cast checks nothing: the route has to belong to a web page in the demo configuration. A
 * route without an entry would throw while the module loads, before a test runs.
 */
const webPage = (route: string) => config.routeEntryFor(route)!.activity as WebPageActivity;
const customPage = webPage(ROUTES.customPage);
const website = webPage(ROUTES.website);
const websiteLink = `velkorav3://${ROUTES.website.slice(1)}`;

/**
 * A launch may finish after routeLink has returned its answer; setImmediate lets the pending
 * promise callbacks run before the fakes are read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Records the route of each activity it is asked about, then answers as the test decides. The
 * route is noted first, so it is kept even when the answer throws.
 */
class AskingService extends AppService {
  readonly asked: string[] = [];
  constructor(private readonly answer: (activity: AnyActivity) => boolean) {
    super();
  }
  override interceptOpen(activity: AnyActivity): boolean {
    this.asked.push(activity.route);
    return this.answer(activity);
  }
  override onOpen(): void {}
}

/**
 * The default registry is built anew on each call, so services registered in one test do not reach
 * another.
 */
function setup(registry = new ServiceRegistry()) {
  const pushed: string[] = [];
  const navigator: ActivityNavigator = { push: (route) => pushed.push(route), closeDrawer: () => undefined };
  const launcher = new FakeUrlLauncher();
  return { pushed, launcher, context: { config, navigator, launcher, registry } };
}

describe('routeLink', () => {
  // Each row gives the page holding the link, the address, the expected decision, the routes
  // pushed and the addresses launched. Deep links with a trailing slash, a capitalised route or no
  // route open nothing, yet are still cancelled. The two pages differ on web links: customPage
  // sends them out, website keeps them.
  it.each([
    ['a deep link to an existing route', customPage, websiteLink, 'cancel', [ROUTES.website], []],
    ['a deep link in the other spelling', website, 'velkoraV3://about', 'cancel', ['/about'], []],
    ['a deep link with a trailing slash', customPage, `${websiteLink}/`, 'cancel', [], []],
    [
      'a deep link with the route in capitals',
      customPage,
      websiteLink.toUpperCase().replace('VELKORAV3', 'velkorav3'),
      'cancel',
      [],
      [],
    ],
    ['a deep link without a route', customPage, 'velkorav3://', 'cancel', [], []],
    ['the scheme in capitals, which is no deep link', customPage, websiteLink.toUpperCase(), 'allow', [], []],
    [
      'a web link of a page that sends them out',
      customPage,
      'https://example.com/a',
      'cancel',
      [],
      ['https://example.com/a'],
    ],
    [
      'a web link in capitals, launched as written',
      customPage,
      'HTTP://Example.com/A',
      'cancel',
      [],
      ['HTTP://Example.com/A'],
    ],
    ['a web link of a page that keeps them', website, 'https://example.com/a', 'allow', [], []],
    [
      'a mail link in capitals, launched as written',
      website,
      'MAILTO:Mira@example.com',
      'cancel',
      [],
      ['MAILTO:Mira@example.com'],
    ],
    ['a text message link', website, 'sms:+15550100', 'cancel', [], ['sms:+15550100']],
    ['an app store link', website, 'market://details?id=x', 'cancel', [], ['market://details?id=x']],
    ['a phone link', customPage, 'tel:+15550100', 'cancel', [], ['tel:+15550100']],
    ['another scheme', customPage, 'ftp://example.com/file', 'allow', [], []],
    ['an asset file', customPage, 'file:///android_asset/downloaded_assets/x/page.html', 'allow', [], []],
  ])('%s', async (_case, activity, address, decision, pushes, launches) => {
    const { context, pushed, launcher } = setup();
    // The decision is compared directly, without awaiting: it has to be a plain value, not a
    // promise.
    expect(routeLink(context, activity, address)).toBe(decision);
    await flush();
    expect(pushed).toEqual(pushes);
    expect(launcher.opened).toEqual(launches);
  });

  it('opens a deep link through the services, like a tile', () => {
    const registry = new ServiceRegistry();
    const service = new AskingService(() => true);
    registry.register(service);
    const { context, pushed } = setup(registry);
    expect(routeLink(context, customPage, 'velkorav3://about')).toBe('cancel');
    expect(service.asked).toEqual(['/about']);
    // The service answered true and so took the opening over; a push as well would open the page
    // twice.
    expect(pushed).toEqual([]);
  });

  it('logs a text error raised while opening and lets the page have the link', () => {
    const logged: string[] = [];
    setDebugPrintSink((line) => logged.push(line));
    const registry = new ServiceRegistry();
    registry.register(
      new AskingService(() => {
        // A bare string is thrown, not an Error. That type is what separates this case, logged and
        // answered with 'allow', from the next one, where the error escapes.
        throw 'the opening was refused';
      }),
    );
    const { context, pushed } = setup(registry);
    expect(routeLink(context, customPage, websiteLink)).toBe('allow');
    expect(logged).toEqual(['the opening was refused']);
    expect(pushed).toEqual([]);
  });

  it('lets any other error raised while opening escape', () => {
    const registry = new ServiceRegistry();
    registry.register(
      new AskingService(() => {
        throw new Error('broken service');
      }),
    );
    const { context } = setup(registry);
    // The call is wrapped in a function so that the matcher can catch the error, which is thrown
    // synchronously.
    expect(() => routeLink(context, customPage, websiteLink)).toThrow('broken service');
  });
});

describe('launchExternal', () => {
  it('fails with the address when no app can open it, and opens nothing', async () => {
    // The function given to the fake says whether an address can be opened; here it refuses each
    // one.
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchExternal(launcher, 'market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('opens an address some app can open', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternal(launcher, 'mailto:mira@example.com');
    expect(launcher.opened).toEqual(['mailto:mira@example.com']);
  });
});
