// Lighthouse's reports as the benchmark keeps them: each run's category scores, metrics and the
// audits that fell short; a page's median run; the goals each page is held to; and how they print.
import type { Result } from 'lighthouse';

import { median } from './stats';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The metrics the table shows, by Lighthouse's audit ids. */
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  'Speed Index': 'speed-index',
} as const;
export type Metric = keyof typeof METRICS;
export type Figure = Category | Metric;

/** An audit whose score is under `SHORT_SCORE`. */
export type ShortAudit = { id: string; title: string; score: number; displayValue: string };
const SHORT_SCORE = 0.9;

export type LighthouseRun = {
  /** Scores out of 100 for the categories, milliseconds for the metrics (CLS has no unit). */
  figures: Record<Figure, number>;
  /** The categories' audits scoring under 0.9, lowest first. */
  shortAudits: ShortAudit[];
  /** Every address the page requested. */
  requested: string[];
};

function networkRequests(lhr: Result): string[] {
  const details = lhr.audits['network-requests']?.details;
  if (details?.type !== 'table') return [];
  return details.items.map((item) => String(item.url));
}

export function summarizeRun(lhr: Result): LighthouseRun {
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${lhr.requestedUrl}: ${lhr.runtimeError.message}`);
  const figure = (name: string, value: number | null | undefined): number => {
    if (value === null || value === undefined) throw new Error(`Lighthouse on ${lhr.requestedUrl} gave no ${name}`);
    return value;
  };
  const scores = CATEGORIES.map((category) => [category, figure(category, lhr.categories[category]?.score) * 100]);
  const metrics = Object.entries(METRICS).map(([name, id]) => [name, figure(name, lhr.audits[id]?.numericValue)]);
  const auditIds = new Set(CATEGORIES.flatMap((category) => lhr.categories[category].auditRefs.map((ref) => ref.id)));
  const shortAudits = [...auditIds]
    .map((id) => lhr.audits[id])
    .filter((audit) => audit.score !== null && audit.score < SHORT_SCORE)
    .map((audit) => ({ id: audit.id, title: audit.title, score: audit.score!, displayValue: audit.displayValue ?? '' }))
    .sort((a, b) => a.score - b.score || a.id.localeCompare(b.id));
  return {
    figures: Object.fromEntries([...scores, ...metrics]) as Record<Figure, number>,
    shortAudits,
    requested: networkRequests(lhr),
  };
}

/**
 * The run in the middle by performance score (the slower LCP first among equal scores); of an even
 * number, the lower of the two middle ones.
 */
export function medianRun(runs: LighthouseRun[]): LighthouseRun {
  if (runs.length === 0) throw new Error('no Lighthouse runs');
  const ordered = [...runs].sort(
    (a, b) => a.figures.performance - b.figures.performance || b.figures.LCP - a.figures.LCP,
  );
  return ordered[Math.floor((ordered.length - 1) / 2)];
}

export type Goal = { figure: Figure; atLeast?: number; atMost?: number };

const FULL_MARKS: Goal[] = [
  { figure: 'accessibility', atLeast: 100 },
  { figure: 'best-practices', atLeast: 100 },
];
export const FIRST_SCREEN_GOALS: Goal[] = [
  { figure: 'performance', atLeast: 95 },
  ...FULL_MARKS,
  { figure: 'LCP', atMost: 2000 },
  { figure: 'TBT', atMost: 100 },
  { figure: 'CLS', atMost: 0.01 },
];
export const OTHER_SCREEN_GOALS: Goal[] = [
  { figure: 'performance', atLeast: 90 },
  ...FULL_MARKS,
  { figure: 'FCP', atMost: 1500 },
];

const values = (runs: LighthouseRun[], figure: Figure) => runs.map((run) => run.figures[figure]);

/** Whether the median of the runs meets the goal. */
export function goalMet(goal: Goal, runs: LighthouseRun[]): boolean {
  const value = median(values(runs, goal.figure));
  return (goal.atLeast === undefined || value >= goal.atLeast) && (goal.atMost === undefined || value <= goal.atMost);
}

/** One page measured: the app's runs, the template's when it has the page, and the app's goals there. */
export type PageRuns = { page: string; app: LighthouseRun[]; template?: LighthouseRun[]; goals: Goal[] };

const FIGURES: Figure[] = [...CATEGORIES, ...(Object.keys(METRICS) as Metric[])];

function formatFigure(figure: Figure, value: number): string {
  if (figure === 'CLS') return value.toFixed(3);
  if (figure === 'TBT') return `${value.toFixed(0)} ms`;
  if (figure in METRICS) return `${(value / 1000).toFixed(2)} s`;
  return value.toFixed(0);
}

/** "median (min–max)", or the one value when every run gave it. */
function formatRuns(runs: LighthouseRun[], figure: Figure): string {
  const all = values(runs, figure);
  const middle = formatFigure(figure, median(all));
  if (new Set(all).size === 1) return middle;
  return `${middle} (${formatFigure(figure, Math.min(...all))}–${formatFigure(figure, Math.max(...all))})`;
}

function formatRatio(app: LighthouseRun[], template: LighthouseRun[], figure: Figure): string {
  const base = median(values(template, figure));
  return base === 0 ? '—' : (median(values(app, figure)) / base).toFixed(2);
}

function formatGoal(goal: Goal | undefined): string {
  if (!goal) return '—';
  return goal.atLeast !== undefined
    ? `≥ ${formatFigure(goal.figure, goal.atLeast)}`
    : `≤ ${formatFigure(goal.figure, goal.atMost!)}`;
}

/** A Markdown table: per page the app's figures, the template's and their ratio, the goals and whether they were met. */
export function renderLighthouseTable(pages: PageRuns[]): string {
  const lines = [`| page | | ${FIGURES.join(' | ')} |`, `|---|---|${FIGURES.map(() => '---|').join('')}`];
  const row = (page: string, what: string, cell: (figure: Figure) => string) =>
    lines.push(`| ${page} | ${what} | ${FIGURES.map(cell).join(' | ')} |`);
  for (const { page, app, template, goals } of pages) {
    const goalOf = (figure: Figure) => goals.find((goal) => goal.figure === figure);
    row(page, 'app', (figure) => formatRuns(app, figure));
    if (template) {
      row('', 'template', (figure) => formatRuns(template, figure));
      row('', 'ratio', (figure) => formatRatio(app, template, figure));
    }
    row('', 'goal', (figure) => formatGoal(goalOf(figure)));
    row('', 'met', (figure) => {
      const goal = goalOf(figure);
      return goal ? (goalMet(goal, app) ? 'yes' : 'no') : '—';
    });
  }
  return lines.join('\n');
}

/**
 * The audits under 0.9 in the median run of each of the app's pages, with the number of runs in
 * which each was.
 */
export function shortAuditLines(pages: PageRuns[]): string[] {
  const lines: string[] = [];
  for (const { page, app } of pages) {
    const audits = medianRun(app).shortAudits;
    lines.push(audits.length === 0 ? `${page}: none` : `${page}:`);
    for (const audit of audits) {
      const runs = app.filter((run) => run.shortAudits.some((short) => short.id === audit.id)).length;
      const shown = audit.displayValue ? `, ${audit.displayValue}` : '';
      lines.push(
        `    ${audit.id} (${audit.title}): ${audit.score.toFixed(2)}${shown}; under 0.9 in ${runs} of ${app.length}`,
      );
    }
  }
  return lines;
}
