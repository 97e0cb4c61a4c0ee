/*
 * Feeds event objects of the shapes different SDKs send to `describeCrashEvent` and compares the
 * complete log line, so separators and the `-` for absent parts are fixed as well.
 */
import { describe, expect, it } from '@jest/globals';

import { describeCrashEvent } from './crashEvent';

describe('describeCrashEvent', () => {
  // Some rows settle which source wins. `formatted` is taken before `message`, so `ANR for %ds`
  // never shows, and the last entry of `values` gives the title, not `inner cause`. In the final
  // row the empty message counts as absent, the exception list has no entry and the nested tag has
  // no scalar text, so each part falls back.
  it.each([
    [
      'a captured message with release, user and tags',
      {
        message: 'Checkout failed',
        release: 'app@1.2.0+7',
        user: { id: 'u-42' },
        tags: { screen: 'Cart', platform: 'web' },
      },
      '[crash] Checkout failed | release=app@1.2.0+7 | user=u-42 | tags: screen=Cart, platform=web',
    ],
    [
      'a native message object',
      { message: { formatted: 'ANR for 5s', message: 'ANR for %ds' }, user: { id: 7 } },
      '[crash] ANR for 5s | release=- | user=7 | tags: -',
    ],
    ['a logentry', { logentry: { message: 'from logentry' } }, '[crash] from logentry | release=- | user=- | tags: -'],
    [
      'a chained exception, naming the error that was thrown',
      {
        exception: {
          values: [
            { type: 'TypeError', value: 'inner cause' },
            { type: 'Error', value: 'outer' },
          ],
        },
        tags: [
          ['level', 'fatal'],
          ['handled', false],
        ],
      },
      '[crash] Error: outer | release=- | user=- | tags: level=fatal, handled=false',
    ],
    [
      'an exception with only a type',
      { exception: { values: [{ type: 'RangeError' }] } },
      '[crash] RangeError | release=- | user=- | tags: -',
    ],
    [
      'multi-line text',
      { message: 'first line\n  second line\r\nthird', release: ' r1 ' },
      '[crash] first line second line third | release=r1 | user=- | tags: -',
    ],
    [
      'nothing usable',
      { message: '', exception: { values: [] }, user: {}, tags: { nested: { a: 1 } } },
      '[crash] (no message) | release=- | user=- | tags: -',
    ],
  ])('describes %s', (_, event, line) => {
    expect(describeCrashEvent(event)).toBe(line);
  });
});
