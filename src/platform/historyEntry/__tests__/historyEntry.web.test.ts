/*
 * Checks that start-up steps back from an overlay's history entry and leaves a screen's own entry
 * alone.
 */
import { leaveStaleEntry } from '../index.web';

describe('leaveStaleEntry', () => {
  it('steps off an entry left by something open over the screen before a reload', async () => {
    window.history.pushState({ key: 'dashboard' }, '', '/dashboard');
    // Both entries share one path, so only the `overlay` field in the state tells them apart.
    window.history.pushState({ key: 'dashboard', overlay: 'overlay-1' }, '', '/dashboard');

    await leaveStaleEntry();

    expect(window.history.state).toEqual({ key: 'dashboard' });
    expect(window.location.pathname).toBe('/dashboard');
  });

  it("stays on a screen's own entry", async () => {
    window.history.pushState({ key: 'player' }, '', '/player');
    const steps = jest.fn();
    window.addEventListener('popstate', steps);

    await leaveStaleEntry();
    // A step back fires `popstate` later, not during the call, so a stray one gets time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));

    window.removeEventListener('popstate', steps);
    expect(steps).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ key: 'player' });
  });
});
