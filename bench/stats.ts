// Repeated samples of one figure and how they print: min / median, and the ratio of two medians.
export type Samples = number[];

export function median(samples: Samples): number {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const min = (samples: Samples): number => Math.min(...samples);

export type Unit = 'KiB' | 'ms' | '%' | 'MB' | 'count';

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'KiB':
      return `${(value / 1024).toFixed(0)} KiB`;
    case 'MB':
      return `${(value / 1e6).toFixed(2)} MB`;
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case '%':
      return `${(value * 100).toFixed(1)} %`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
}

/** "min / median", or the one value when there was a single sample. */
export function formatSamples(samples: Samples, unit: Unit): string {
  if (samples.length === 1) return formatValue(samples[0], unit);
  return `${formatValue(min(samples), unit)} / ${formatValue(median(samples), unit)}`;
}

export function formatRatio(measured: Samples, anchor: Samples): string {
  const base = median(anchor);
  return base === 0 ? '—' : (median(measured) / base).toFixed(2);
}
