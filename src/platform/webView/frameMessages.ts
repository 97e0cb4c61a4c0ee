// The messages between a page shown in the web page frame and the frame's owner. A page there has an
// origin of its own, so the owner can neither reach into it nor be reached from it: the page's guard
// asks before each navigation the page starts, and goes ahead only when the owner's answer says so.

const CHANNEL = 'web-page-frame';

/** Longer than any address a page can usefully ask for; a longer one is no question. */
const MAX_ADDRESS_LENGTH = 32_768;

export type NavigationQuestion = Readonly<{ channel: typeof CHANNEL; kind: 'navigate'; id: number; address: string }>;
export type NavigationAnswer = Readonly<{ channel: typeof CHANNEL; kind: 'answer'; id: number; goAhead: boolean }>;
/** Sent by a copy of the app itself that finds itself loaded into the frame. */
export type NotAPageNotice = Readonly<{ channel: typeof CHANNEL; kind: 'not-a-page'; address: string }>;

export const navigationQuestion = (id: number, address: string): NavigationQuestion => ({
  channel: CHANNEL,
  kind: 'navigate',
  id,
  address,
});

export const navigationAnswer = (id: number, goAhead: boolean): NavigationAnswer => ({
  channel: CHANNEL,
  kind: 'answer',
  id,
  goAhead,
});

export const notAPageNotice = (address: string): NotAPageNotice => ({ channel: CHANNEL, kind: 'not-a-page', address });

type FrameMessage = NavigationQuestion | NavigationAnswer | NotAPageNotice;

/** `data` as one of the frame's messages, or null for anything else a page may post. */
export function frameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, kind, id, address, goAhead } = data as Record<string, unknown>;
  if (channel !== CHANNEL) return null;
  const validAddress = typeof address === 'string' && address.length <= MAX_ADDRESS_LENGTH;
  const validId = typeof id === 'number' && Number.isSafeInteger(id);
  if (kind === 'navigate' && validId && validAddress) return navigationQuestion(id, address);
  if (kind === 'answer' && validId && typeof goAhead === 'boolean') return navigationAnswer(id, goAhead);
  if (kind === 'not-a-page' && validAddress) return notAPageNotice(address);
  return null;
}
