// The printed result: one Markdown table row per figure, the app beside its anchor, and for a
// figure with a goal, the largest ratio that meets it and whether this run did.
import { median, formatRatio, formatSamples, type Samples, type Unit } from './stats';

export type Row = { figure: string; unit: Unit; app: Samples; anchor: Samples | string; target?: number };

function verdict(row: Row): { goal: string; met: string } {
  if (row.target === undefined || typeof row.anchor === 'string') return { goal: '—', met: '—' };
  const met = median(row.app) <= row.target * median(row.anchor);
  return { goal: `≤ ${row.target.toFixed(2)}`, met: met ? 'yes' : 'no' };
}

export function renderTable(rows: Row[]): string {
  const lines = ['| figure | app | anchor | ratio | goal | met |', '|---|---|---|---|---|---|'];
  for (const row of rows) {
    const anchor = typeof row.anchor === 'string' ? row.anchor : formatSamples(row.anchor, row.unit);
    const ratio = typeof row.anchor === 'string' ? '—' : formatRatio(row.app, row.anchor);
    const { goal, met } = verdict(row);
    lines.push(`| ${row.figure} | ${formatSamples(row.app, row.unit)} | ${anchor} | ${ratio} | ${goal} | ${met} |`);
  }
  return lines.join('\n');
}
