const TWO_DIGITS = (n: number) => String(n).padStart(2, '0');

/** Hours, two-digit minutes and seconds, six-digit microseconds; a negative duration gets a "-". */
function fullDurationText(milliseconds: number): string {
  const micros = Math.trunc(Math.abs(milliseconds) * 1000);
  const sign = milliseconds < 0 && micros > 0 ? '-' : '';
  const seconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(seconds / 3600);
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${sign}${hours}:${TWO_DIGITS(Math.floor(seconds / 60) % 60)}:${TWO_DIGITS(seconds % 60)}.${fraction}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * A duration as the player shows it: 03:25 under an hour, 1:03:25 from an hour on, without
 * fractions. A negative duration loses its sign and hours and shows its minutes and seconds.
 */
export function timeText(milliseconds: number): string {
  const text = fullDurationText(milliseconds);
  return SHOWN_PART.exec(text)?.[1] ?? text;
}
