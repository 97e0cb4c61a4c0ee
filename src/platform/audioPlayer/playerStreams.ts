import type { AudioPlayer } from './types';

/** The streams a player publishes; each ends when the player is released. */
const STREAMS = [
  'playbackEvents',
  'currentIndexChanges',
  'durationChanges',
  'phaseChanges',
  'trackFailures',
] as const satisfies readonly (keyof AudioPlayer)[];

/** Ends every stream of a released player. */
export function endStreams(player: Record<(typeof STREAMS)[number], { complete(): void }>): void {
  for (const name of STREAMS) player[name].complete();
}
