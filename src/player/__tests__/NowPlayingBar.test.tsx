/*
 * Renders the bar in an app with a fake platform and drives it through a FakeSession, whose
 * subjects stand in for the audio service. The tests push an entry, a route and a playback state,
 * then check the button on screen and the session's ordered request log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';
import { appThemeOf } from '@/app/theme/themes';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { createFakePlatform } from '@/platform/fake';
import { renderInApp } from '@/screens/__tests__/renderInApp';

import { registerActiveSession } from '../activeSession';
import { NowPlayingBar } from '../NowPlayingBar';
import { entry, FakeSession } from './fakeSession';

/**
 * Returns the session unregistered, so a test can look at the bar before any session exists;
 * registering needs this same platform.
 */
async function renderBar() {
  const platform = createFakePlatform();
  const session = new FakeSession();
  const config = new AppConfig(demoRawConfig());
  await renderInApp(
    config,
    () => (
      <ThemeScope theme={appThemeOf(config)}>
        <NowPlayingBar />
      </ThemeScope>
    ),
    { platform },
  );
  return { platform, session };
}

describe('the now-playing bar', () => {
  it('shows nothing until a player has made the session, and while no task plays', async () => {
    const { platform, session } = await renderBar();
    expect(screen.queryByRole('button', { name: /open the player/ })).toBeNull();
    await act(() => registerActiveSession(platform, session));
    // An entry alone is not enough: playingRoute still holds its initial null.
    await act(() => session.currentEntry.next(entry(2)));
    expect(screen.queryByRole('button', { name: /open the player/ })).toBeNull();
    expect(session.requests).toEqual([]);
  });

  it('shows the task of a configured player, holds the connection while it does, and goes when the task ends', async () => {
    const { platform, session } = await renderBar();
    // The state subjects replay their latest value, so a subscriber that arrives after these calls
    // still sees it.
    await act(() => {
      registerActiveSession(platform, session);
      session.currentEntry.next(entry(2));
      session.playingRoute.next(ROUTES.audio);
      session.report({ playing: true });
    });
    // The label joins the title and album that entry(2) builds.
    expect(screen.getByRole('button', { name: 'Track 2, Mira Castellan: open the player' })).toBeTruthy();
    expect(session.requests).toEqual(['connect']);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(session.requests).toEqual(['connect', 'pause']);

    await act(() => session.playingRoute.next(null));
    expect(screen.queryByRole('button', { name: /open the player/ })).toBeNull();
    // FakeSession logs 'disconnect' when the function returned by keepConnected is first called,
    // so this proves the bar released its hold.
    expect(session.requests).toEqual(['connect', 'pause', 'disconnect']);
  });

  it('shows nothing for a route the configuration does not have', async () => {
    const { platform, session } = await renderBar();
    await act(() => {
      registerActiveSession(platform, session);
      session.currentEntry.next(entry(1));
      // Not null, so here the bar stays hidden because of the configuration, not for want of a
      // playing task.
      session.playingRoute.next('/gone');
    });
    expect(screen.queryByRole('button', { name: /open the player/ })).toBeNull();
  });
});
