/*
 * Checks the background prefetch of screens with a hand-driven scheduler: work is queued in
 * `runs`, and the test decides when each piece starts.
 */
import { prefetchWhenIdle } from '../screenLoader';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('fetches the screens one at a time, each in a settled moment of its own, past a failed one', async () => {
  const runs: (() => void)[] = [];
  const fetched: string[] = [];
  const screen = (name: string, fails = false) => ({
    module: name,
    load: () => {
      fetched.push(name);
      return fails ? Promise.reject(new Error(`${name} offline`)) : Promise.resolve();
    },
  });
  const failures: unknown[] = [];
  prefetchWhenIdle(
    [screen('menu'), screen('player', true), screen('about')],
    (e) => failures.push(e),
    (work) => {
      runs.push(work);
    },
  );

  const seen: string[][] = [];
  // Each turn records what was fetched before releasing one more piece: nothing, then menu, then
  // player, then about. By the fourth turn the queue is empty, hence the optional call.
  for (let step = 0; step < 4; step += 1) {
    await flush();
    seen.push([...fetched]);
    runs.shift()?.();
  }
  await flush();
  expect(seen).toEqual([[], ['menu'], ['menu', 'player'], ['menu', 'player', 'about']]);
  expect(failures).toEqual([new Error('player offline')]);
  expect(runs).toEqual([]);
});
