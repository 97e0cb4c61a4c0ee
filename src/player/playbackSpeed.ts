/** The speeds the player offers, in menu order, with their menu texts. */
export const SPEED_CHOICES: readonly Readonly<{ speed: number; text: string }>[] = [
  { speed: 0.25, text: '0.25x' },
  { speed: 0.5, text: '0.5x' },
  { speed: 0.75, text: '0.75x' },
  { speed: 1.0, text: '1.0x' },
  { speed: 1.25, text: '1.25x' },
  { speed: 1.5, text: '1.5x' },
  { speed: 1.75, text: '1.75x' },
  { speed: 2.0, text: '2x' },
];

/** The reported speed with one decimal (halves up), so 0.25 reads 0.3x; "1.0x" before any report. */
export function speedLabel(speed: number | null): string {
  return `${(speed ?? 1).toFixed(1)}x`;
}
