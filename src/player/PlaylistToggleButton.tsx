/*
 * Draws the button that toggles the playlist panel. It keeps no open flag of its own but follows
 * the shared panel's status, as the panel itself does.
 */
import { I18nManager, StyleSheet } from 'react-native';

import { cssColor } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import { PlayerIconButton } from './PlayerIconButton';
import { GLYPH } from './glyphs';
import { useLatest } from './useLatest';

/** Shows and hides the playlist panel; usable once the service has reported a queue, even an empty one. */
export function PlaylistToggleButton({ queueReported }: { queueReported: boolean }) {
  const { panel } = usePlayer();
  const { highlightColor } = useTheme();
  const status = useLatest(panel.statuses) ?? panel.status;
  // Every status except 'closed' counts as shown, the same test by which `PlaylistPanel` hides
  // itself, so the highlight goes only when the panel is fully closed.
  const shown = status !== 'closed';
  return (
    <PlayerIconButton
      label="Playlist"
      size={22}
      glyph={GLYPH.queueMusic}
      disabled={!queueReported}
      pressed={shown}
      faceStyle={[
        styles.face,
        shown && { backgroundColor: cssColor(highlightColor) },
        I18nManager.isRTL && styles.mirrored,
      ]}
      onPress={() => panel.toggle()}
    />
  );
}

/**
 * `mirrored` flips the glyph horizontally for right-to-left layouts.
 */
const styles = StyleSheet.create({
  face: { padding: 3, borderRadius: 3 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
