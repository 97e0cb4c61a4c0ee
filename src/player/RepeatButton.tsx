import { withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';
import { loggedFailure } from '@/shared/faults';

import { GLYPH } from './glyphs';
import { usePlayer } from './playerContext';
import { PlayerIconButton } from './PlayerIconButton';
import { useLatest } from './useLatest';

/** Repeat of the current track, on or off, as last set for the running task; a new task starts without. */
export function RepeatButton() {
  const { session } = usePlayer();
  const { colorScheme } = useTheme();
  const mode = useLatest(session.repeatMode) === 'one' ? 'one' : 'none';
  const toggle = () => {
    const next = mode === 'none' ? 'one' : 'none';
    void session.setRepeatMode(next).catch(loggedFailure(`Repeat mode ${next}`));
  };
  return (
    <PlayerIconButton
      label="Repeat"
      pressed={mode === 'one'}
      size={24}
      glyph={GLYPH.repeatOne}
      color={mode === 'one' ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)}
      onPress={toggle}
    />
  );
}
