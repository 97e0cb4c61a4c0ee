/*
 * Drives the update prompt through a rendered app: a pushed `updateReady` value must bring the
 * banner up, and the count in `applied` shows whether a button took the new build.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/app/config/model';
import { demoRawConfig } from '@/app/config/__tests__/demoConfig';
import { renderInApp } from '@/screens/__tests__/renderInApp';

import { UpdatePrompt } from '../UpdatePrompt';

const MESSAGE = 'A new version of the app is ready.';

describe('UpdatePrompt', () => {
  it('appears once a new build waits, and "Reload" lets it take over', async () => {
    const { platform } = await renderInApp(new AppConfig(demoRawConfig()), () => <UpdatePrompt />);
    expect(screen.queryByText(MESSAGE)).toBeNull();

    // Inside `act`, so the state change set off by the subscription is rendered before the next
    // line looks for the banner.
    await act(async () => platform.appUpdates.updateReady.next(true));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.appUpdates.applied).toBe(1);
  });

  it('"Later" puts it away without taking the new build', async () => {
    const { platform } = await renderInApp(new AppConfig(demoRawConfig()), () => <UpdatePrompt />);
    await act(async () => platform.appUpdates.updateReady.next(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    // Lets 400 ms of real time pass, so a banner brought back by a timer within that span would be
    // caught below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(platform.appUpdates.applied).toBe(0);
  });
});
