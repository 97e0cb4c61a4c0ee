// The material code points of the player's icons.
export const GLYPH = {
  musicNote: 0xe415,
  repeatOne: 0xe3bb,
  skipPrevious: 0xe5be,
  skipNext: 0xe5bd,
  queueMusic: 0xe2b8,
  timer: 0xe42f,
  timerOff: 0xe139,
  play: 0xe037,
  pause: 0xe034,
  arrowUp: 0xe316,
  arrowDown: 0xe313,
} as const;
