/*
 * Runs a real player session on the fake platform and checks what it reports about its running
 * task. Each test holds the connection with keepConnected, starts a queue under a route, lets the
 * fake clock settle, and releases the hold at the end. Stopping must clear both the route and the
 * per-task settings.
 */
import { firstValueFrom } from 'rxjs';

import { createFakePlatform } from '@/platform/fake';

import { playerSessionOf } from '../playerSession';
import { entry } from './fakeSession';

const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player session', () => {
  it('knows which activity and queue its running task plays, until the task ends', async () => {
    const session = playerSessionOf(createFakePlatform());
    const release = session.keepConnected();
    const queue = [entry(1), entry(2)];
    expect(await session.start(queue, '/listen')).toBe(true);
    await settle();

    // The queue is built anew here, so a match rests on the entries and not on the array; order
    // and length count too, as the reversed and shortened queues show.
    await expect(session.plays('/listen', [entry(1), entry(2)])).resolves.toBe(true);
    await expect(session.plays('/other', queue)).resolves.toBe(false);
    await expect(session.plays('/listen', [entry(2), entry(1)])).resolves.toBe(false);
    await expect(session.plays('/listen', [entry(1)])).resolves.toBe(false);
    expect(await firstValueFrom(session.playingRoute)).toBe('/listen');

    await session.stop();
    await settle();
    await expect(session.plays('/listen', queue)).resolves.toBe(false);
    expect(await firstValueFrom(session.playingRoute)).toBeNull();
    release();
  });

  it('starts a new task without the repeat mode or the sleep timer of the one before', async () => {
    const session = playerSessionOf(createFakePlatform());
    const release = session.keepConnected();
    await session.start([entry(1)], '/listen');
    await settle();
    await session.setRepeatMode('one');
    // A minute is far longer than the settling steps, so the countdown cannot run out by itself
    // before the check below.
    session.sleepTimer.setRemaining(60);
    session.sleepTimer.start();
    expect(await firstValueFrom(session.repeatMode)).toBe('one');

    await session.stop();
    await settle();
    await session.start([entry(2)], '/other');
    await settle();
    expect(await firstValueFrom(session.repeatMode)).toBe('none');
    expect(session.sleepTimer.counting).toBe(false);
    release();
  });
});
