// The page side of the web player's browser test: one player over the asset port, and a record of
// everything it reports, for the test to read with page.evaluate.
import type { PlaybackEvent, PlayerPhase } from '@/platform/audioPlayer/types';
import { HtmlAudioPlayer } from '@/platform/audioPlayer/htmlAudioPlayer.web';
import { createAssetAccess } from '@/platform/assets/index.web';

const player = new HtmlAudioPlayer(createAssetAccess());
const seen = {
  indexes: [] as (number | null)[],
  durations: [] as (number | null)[],
  phases: [] as PlayerPhase[],
  events: [] as PlaybackEvent[],
};
player.currentIndexChanges.subscribe((index) => seen.indexes.push(index));
player.durationChanges.subscribe((duration) => seen.durations.push(duration));
player.phaseChanges.subscribe((phase) => seen.phases.push(phase));
player.playbackEvents.subscribe((event) => seen.events.push(event));

Object.assign(window, { harness: { player, seen } });
