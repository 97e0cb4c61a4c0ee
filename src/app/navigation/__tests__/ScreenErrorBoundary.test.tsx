/*
 * Runs the whole app on the fake platform with a web view that throws when drawn, then checks that
 * the damage stays within that screen. The steps build on each other: open the website from the
 * menu, see the notice and the report, go back, and open About to show that navigation still
 * works.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { setDebugPrintSink } from '@/shared/debugPrint';
import { RootApp } from '@/app/RootApp';
import { createFakePlatform } from '@/platform/fake';
import type { Platform } from '@/platform/platform';

import { SCREEN_FAILED_TEXT } from '../ActivityRouteScreen';

beforeEach(() => setDebugPrintSink(() => undefined));

it('a screen that throws while drawing is reported with its route; its frame, back and the others go on', async () => {
  const config = new AppConfig(demoRawConfig());
  const platform = createFakePlatform();
  const failure = new Error('the web view cannot be drawn');
  const facilities: Platform = platform;
  // Same object under the general type, which lets the web view be replaced; `platform` keeps the
  // fake's own type, whose `captured` list is read below.
  facilities.webView = {
    View: () => {
      throw failure;
    },
  };
  // React logs the caught error itself; the boundary is what is under test.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<RootApp config={config} platform={platform} />);
  const website = config.routeEntryFor(ROUTES.website)!.activity;

  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' })));
  await act(async () => fireEvent.press((await screen.findAllByText(website.title))[0]));
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(screen.getAllByText(website.title).length).toBeGreaterThan(0);
  // Exactly one report, with the error as thrown: drawing failures get no loading context.
  expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: ROUTES.website }]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  const about = config.routeEntryFor(ROUTES.about)!.activity;
  // Narrows the activity's type, so that `developerName` can be read below.
  if (about.kind !== 'about') throw new Error('the demo has no About activity');
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]));
  expect(await screen.findByText(about.developerName)).toBeTruthy();
  consoleError.mockRestore();
});
