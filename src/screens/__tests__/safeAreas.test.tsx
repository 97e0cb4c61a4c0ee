/*
 * Renders three screens with a bottom inset and checks that the control nearest the foot of each
 * has that inset as padding on itself or an ancestor. Every table row supplies a title, a function
 * that draws the screen, a step that brings it to its final state and a function that finds the
 * control.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig, type AboutActivity, type AudioPlayerOnlineActivity } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { AudioPlayerView } from '@/player/AudioPlayerView';
import { FakeSession } from '@/player/__tests__/fakeSession';

import { AboutScreen } from '../about/AboutScreen';
import { AppDrawer } from '../drawer/AppDrawer';
import { renderInApp } from './renderInApp';

const HOME_INDICATOR = 34;
const config = new AppConfig(demoRawConfig());

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The bottom paddings of an element's containers, innermost first. */
function paddingsBelow(element: Node): number[] {
  // The walk starts at the element itself and climbs to the root, reading contentContainerStyle
  // too, because a scroll view pads its content there. Absent and zero paddings are left out.
  const paddings: number[] = [];
  for (let node: Node | null = element; node; node = node.parent) {
    for (const style of [node.props.style, node.props.contentContainerStyle]) {
      const flat = StyleSheet.flatten(style as never) as { paddingBottom?: number } | undefined;
      if (flat?.paddingBottom) paddings.push(flat.paddingBottom);
    }
  }
  return paddings;
}

const screens: [string, () => React.ReactElement, () => Promise<void>, () => Node][] = [
  [
    "the drawer's About row",
    () => <AppDrawer />,
    async () => undefined,
    () => screen.getByRole('button', { name: 'About' }),
  ],
  [
    "the About screen's terms button",
    () => <AboutScreen activity={config.routeEntryFor('/about')!.activity as AboutActivity} />,
    async () => undefined,
    () => screen.getByRole('button', { name: 'Terms & Conditions' }),
  ],
  [
    "the player's bottom row",
    () => (
      <AudioPlayerView
        activity={config.routeEntryFor(ROUTES.audio)!.activity as AudioPlayerOnlineActivity}
        session={session}
      />
    ),
    async () => {
      // The player's row needs this value emitted before its button is looked up; act applies the
      // resulting updates first.
      await act(async () => session.running.next(true));
    },
    () => screen.getByRole('button', { name: 'Change playback speed, now 1.0x' }),
  ],
];
/**
 * The table refers to this constant before its declaration, which works because the arrow
 * functions run only once a test executes.
 */
const session = new FakeSession();

it.each(screens)('%s keeps clear of a 34-px bottom inset', async (_, draw, settle, find) => {
  await renderInApp(config, draw, { insets: { bottom: HOME_INDICATOR } });
  await settle();
  // The match is exact: a container padded by 8 + 34 = 42 would not count, so the inset must
  // appear as a padding of its own.
  expect(paddingsBelow(find())).toContain(HOME_INDICATOR);
});
