import { I18nManager, StyleSheet } from 'react-native';

import { usePlayer } from './playerContext';
import { PlayerIconButton } from './PlayerIconButton';
import { GLYPH } from './glyphs';
import { useLatest } from './useLatest';

/** The material highlight colour of a light theme, for the face of the toggle while the panel shows. */
const HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

/** Shows and hides the playlist panel; usable once the service has reported a queue, even an empty one. */
export function PlaylistToggleButton({ queueReported }: { queueReported: boolean }) {
  const { panel } = usePlayer();
  const status = useLatest(panel.statuses) ?? panel.status;
  const shown = status !== 'closed';
  return (
    <PlayerIconButton
      label="Playlist"
      size={22}
      glyph={GLYPH.queueMusic}
      disabled={!queueReported}
      selected={shown}
      faceStyle={[styles.face, shown && styles.highlighted, I18nManager.isRTL && styles.mirrored]}
      onPress={() => panel.toggle()}
    />
  );
}

const styles = StyleSheet.create({
  face: { padding: 3, borderRadius: 3 },
  highlighted: { backgroundColor: HIGHLIGHT },
  mirrored: { transform: [{ scaleX: -1 }] },
});
