// The printed result: one Markdown table row per figure, the app beside its anchor.
import { formatRatio, formatSamples, type Samples, type Unit } from './stats';

export type Row = { figure: string; unit: Unit; app: Samples; anchor: Samples | string };

export function renderTable(rows: Row[]): string {
  const lines = ['| figure | app | anchor | ratio |', '|---|---|---|---|'];
  for (const row of rows) {
    const anchor = typeof row.anchor === 'string' ? row.anchor : formatSamples(row.anchor, row.unit);
    const ratio = typeof row.anchor === 'string' ? '—' : formatRatio(row.app, row.anchor);
    lines.push(`| ${row.figure} | ${formatSamples(row.app, row.unit)} | ${anchor} | ${ratio} |`);
  }
  return lines.join('\n');
}
