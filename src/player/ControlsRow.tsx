/*
 * Draws the transport buttons and works out from the session's streams which skips make sense. The
 * queue and current entry go through `skipsAllowed`, whose two flags grey out the skip buttons.
 * Presses go back to the session as requests whose failures are logged; this row keeps no state of
 * its own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';

import type { QueueItem } from '@/audio/queueItem';
import { loggedFailure } from '@/shared/faults';

import { GLYPH } from './glyphs';
import { PlayerIconButton } from './PlayerIconButton';
import { PlayPauseButton } from './PlayPauseButton';
import { PlaylistToggleButton } from './PlaylistToggleButton';
import { usePlayer } from './playerContext';
import { RepeatButton } from './RepeatButton';
import { useLatest } from './useLatest';

/** Where the current entry stands in the queue; previous and next are usable only inside it. */
export function skipsAllowed(queue: readonly QueueItem[] | null, current: QueueItem | null) {
  // With no queue, an empty one or no current entry, both skips are off; this also guards the
  // index reads below.
  if (!queue || queue.length === 0 || !current) return { previous: false, next: false };
  // Compared by id: in a queue a, b, c with a current, previous is off and next is on. A single
  // entry that is current turns both off.
  return { previous: queue[0].id !== current.id, next: queue[queue.length - 1].id !== current.id };
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread out in one row. */
export function ControlsRow() {
  const { session } = usePlayer();
  // `combineLatest` gives nothing until all three streams have reported. The memo keeps one
  // combined stream per session instead of building another at each render.
  const report = useLatest(
    useMemo(
      () =>
        combineLatest([
          session.queue,
          session.currentEntry,
          session.playback.pipe(
            map((snapshot) => snapshot.playing),
            distinctUntilChanged(),
          ),
        ]),
      [session],
    ),
  );
  // Read apart from `report`, so it need not wait for the entry or the playback.
  const queueReported = useLatest(session.queue) !== undefined;
  const [queue, current] = report ?? [null, null];
  const allowed = skipsAllowed(queue, current);
  return (
    <View style={styles.row}>
      <RepeatButton />
      <PlayerIconButton
        label="Previous"
        size={26}
        glyph={GLYPH.skipPrevious}
        disabled={!allowed.previous}
        onPress={() => void session.skipToPrevious().catch(loggedFailure('Skip to previous'))}
      />
      <PlayPauseButton />
      <PlayerIconButton
        label="Next"
        size={26}
        glyph={GLYPH.skipNext}
        disabled={!allowed.next}
        onPress={() => void session.skipToNext().catch(loggedFailure('Skip to next'))}
      />
      <PlaylistToggleButton queueReported={queueReported} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
});
