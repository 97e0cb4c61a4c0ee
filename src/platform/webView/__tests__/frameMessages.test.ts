/*
 * Checks the reader of posted data against the functions that build the messages: what they build
 * reads back equal, and malformed data gives null.
 */
import { frameMessage, navigationAnswer, navigationQuestion, notAPageNotice } from '../frameMessages';

describe('messages between a framed page and the view', () => {
  it.each([navigationQuestion(3, 'velkorav3://about'), navigationAnswer(3, false), notAPageNotice('https://x/')])(
    'reads back what the other side wrote: %o',
    (message) => {
      // Messages cross windows as structured clones.
      expect(frameMessage(structuredClone(message))).toEqual(message);
    },
  );

  // Rows that spread a valid message spoil a single field, so that field alone has to cause the
  // null. The address object would pass if it were converted to text instead of having its type
  // checked, and the long address exceeds the limit of 32 768 characters.
  it.each([
    ['nothing', null],
    ['a text', 'navigate'],
    ['another channel', { ...navigationQuestion(1, 'https://x/'), channel: 'other' }],
    ['an unknown kind', { ...navigationQuestion(1, 'https://x/'), kind: 'run' }],
    ['an address that is no text', { ...navigationQuestion(1, 'x'), address: { toString: (): string => 'x' } }],
    ['an address of 40 000 characters', navigationQuestion(1, `https://x/${'a'.repeat(40_000)}`)],
    ['a question without a whole number', { ...navigationQuestion(1, 'https://x/'), id: 1.5 }],
    ['an answer that is not yes or no', { ...navigationAnswer(1, true), goAhead: 'yes' }],
  ])('takes %s for no message', (_case, data) => {
    expect(frameMessage(data)).toBeNull();
  });
});
