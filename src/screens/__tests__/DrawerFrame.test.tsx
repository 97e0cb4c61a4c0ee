/*
 * Mounts a screen framed by ActivityScaffold in drawer mode, leaves it and returns repeatedly, and
 * checks that the state updates queued in the rendered tree do not grow with the number of visits.
 * The reading after one visit is the baseline, since a first return may legitimately leave
 * something behind.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { queuedStateUpdates } from '@/player/__tests__/reactWork';

import { ActivityScaffold } from '../ActivityScaffold';
import { renderInApp } from './renderInApp';

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

describe('DrawerFrame', () => {
  it('keeps no more after its screen is left and shown again many times than after once', async () => {
    const raw = demoRawConfig();
    raw.activities.find((e) => e.activity.route === ROUTES.website)!.activity.navigationMode = 'drawer';
    const config = new AppConfig(raw);
    const activity = config.routeEntryFor(ROUTES.website)!.activity;
    let navigation: NavigationProp<ParamListBase> | undefined;
    function Home() {
      // Home is rendered inside the navigator, so the hook works here; the outer variable lets the
      // test drive navigation from outside React.
      navigation = useNavigation();
      return <ActivityScaffold activity={activity}>{null}</ActivityScaffold>;
    }
    await renderInApp(config, Home);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    const measuredViews = () => screen.root!.queryAll((node) => typeof node.props.onLayout === 'function');
    // Without a measured view the layout loop in visit would fire nothing, and the comparison
    // would pass without testing re-measurement.
    expect(measuredViews().length).toBeGreaterThan(0);

    const visit = async () => {
      await act(() => navigation!.navigate('below'));
      await act(() => navigation!.goBack());
      // A screen shown again is measured again, with the size it had.
      for (const view of measuredViews()) await act(() => fireEvent(view, 'layout', LAYOUT));
    };
    await visit();
    const afterOne = queuedStateUpdates(screen.root!);
    // Three more visits make four in total, so anything kept per visit would show up against the
    // baseline.
    for (let again = 0; again < 3; again += 1) await visit();

    expect(queuedStateUpdates(screen.root!)).toEqual(afterOne);
  });
});
