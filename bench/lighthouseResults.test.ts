/*
 * Builds small Lighthouse reports and ready-made runs by hand and checks how they are reduced,
 * compared and printed, with no browser involved. One helper makes the raw report that the
 * summarizing step takes; the other makes an already summarized run, which feeds the median, goal,
 * table and audit-list checks. Each helper call builds new objects, so a test can change a run
 * without touching another test's data.
 */
import type { Result } from 'lighthouse';

import {
  FIRST_SCREEN_GOALS,
  goalMet,
  type LighthouseRun,
  medianRun,
  renderLighthouseTable,
  shortAuditLines,
  summarizeRun,
} from './lighthouseResults';

type Audit = { score: number | null; numericValue?: number; displayValue?: string };

/** A report with the three categories; `extra` audits belong to best practices unless `outside`. */
function report(extra: Record<string, Audit>, outside: string[] = [], performance: number | null = 0.8): Result {
  // Only the largest contentful paint scores under 0.9 here, so it turns up among the short audits
  // even when a test adds none of its own. Total blocking time sits exactly on 0.9 and must stay
  // out.
  const metrics = {
    'first-contentful-paint': { score: 0.95, numericValue: 1200 },
    'largest-contentful-paint': { score: 0.5, numericValue: 3100, displayValue: '3.1 s' },
    'total-blocking-time': { score: 0.9, numericValue: 200 },
    'cumulative-layout-shift': { score: 1, numericValue: 0 },
    'speed-index': { score: 1, numericValue: 1500 },
  };
  const audits = { ...metrics, ...extra };
  // An audit named in `outside` still appears under `audits` but no category refers to it, which
  // is how a report carries an audit that counts toward no score.
  const inCategory = Object.keys(extra).filter((id) => !outside.includes(id));
  return {
    requestedUrl: 'http://127.0.0.1:1/',
    categories: {
      performance: { score: performance, auditRefs: Object.keys(metrics).map((id) => ({ id })) },
      accessibility: { score: 1, auditRefs: [] },
      'best-practices': { score: 0.96, auditRefs: inCategory.map((id) => ({ id })) },
    },
    audits: Object.fromEntries(
      Object.entries(audits).map(([id, audit]) => [id, { id, title: `title of ${id}`, ...audit }]),
    ),
  } as unknown as Result;
}

describe('one run', () => {
  it('keeps the scores out of 100 and the metrics, and lists only scored audits under 0.9, lowest first', () => {
    // Each extra audit tries one edge: 0.89 is listed, exactly 0.9 is not, a null score is not
    // treated as 0, and a zero outside the categories is ignored.
    const run = summarizeRun(
      report(
        {
          'errors-in-console': { score: 0 },
          'image-size-responsive': { score: 0.89, displayValue: '2 pictures' },
          'at-the-line': { score: 0.9 },
          informative: { score: null },
          'not-in-a-category': { score: 0 },
        },
        ['not-in-a-category'],
      ),
    );
    expect(run.figures).toEqual({
      performance: 80,
      accessibility: 100,
      'best-practices': 96,
      FCP: 1200,
      LCP: 3100,
      TBT: 200,
      CLS: 0,
      'Speed Index': 1500,
    });
    expect(run.shortAudits).toEqual([
      { id: 'errors-in-console', title: 'title of errors-in-console', score: 0, displayValue: '' },
      { id: 'largest-contentful-paint', title: 'title of largest-contentful-paint', score: 0.5, displayValue: '3.1 s' },
      { id: 'image-size-responsive', title: 'title of image-size-responsive', score: 0.89, displayValue: '2 pictures' },
    ]);
  });

  it('fails on a run that Lighthouse could not finish or score', () => {
    // The scores stay intact beside the runtime error, so only the error itself can make this run
    // fail.
    const failed = { ...report({}), runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } };
    expect(() => summarizeRun(failed)).toThrow('The page did not paint');
    expect(() => summarizeRun(report({}, [], null))).toThrow('no performance');
  });
});

/**
 * Every id in `short` becomes an audit scored 0.5 whose title is the id itself.
 */
const run = (performance: number, LCP = 2000, short: string[] = []): LighthouseRun => ({
  figures: {
    performance,
    accessibility: 100,
    'best-practices': 100,
    FCP: 1000,
    LCP,
    TBT: 50,
    CLS: 0,
    'Speed Index': 1000,
  },
  shortAudits: short.map((id) => ({ id, title: id, score: 0.5, displayValue: '' })),
  requested: [],
});

describe('the median run', () => {
  it.each([
    { runs: [run(90), run(70), run(80)], expected: 80 },
    { runs: [run(80), run(95)], expected: 80 },
    { runs: [run(60)], expected: 60 },
  ])('is the middle one by performance score, the lower of two: $expected', ({ runs, expected }) => {
    expect(medianRun(runs).figures.performance).toBe(expected);
  });

  it('is the one with the slower LCP among equal scores', () => {
    // A slower LCP ranks as the worse run, so of two equal scores the 3000 ms one is taken, just
    // as the lower score is in a pair.
    expect(medianRun([run(80, 1000), run(80, 3000), run(80, 2000)]).figures.LCP).toBe(2000);
    expect(medianRun([run(80, 1000), run(80, 3000)]).figures.LCP).toBe(3000);
  });
});

describe('goals', () => {
  it.each([
    { goal: { figure: 'performance', atLeast: 95 } as const, values: [99, 95, 60], met: true },
    { goal: { figure: 'performance', atLeast: 95 } as const, values: [99, 94, 60], met: false },
    { goal: { figure: 'CLS', atMost: 0.01 } as const, values: [0.01, 0, 0.3], met: true },
    { goal: { figure: 'CLS', atMost: 0.01 } as const, values: [0.02, 0, 0.3], met: false },
  ])('$goal.figure of $values: met $met', ({ goal, values, met }) => {
    const runs = values.map((value) => {
      const measured = run(90);
      measured.figures[goal.figure] = value;
      return measured;
    });
    expect(goalMet(goal, runs)).toBe(met);
  });

  it('shows the app against the template and each goal met or not', () => {
    const table = renderLighthouseTable([
      { page: 'first', app: [run(96, 2500)], template: [run(48)], goals: FIRST_SCREEN_GOALS },
      { page: 'about', app: [run(40), run(50), run(60)], goals: [] },
    ]);
    // Each row begins with a pipe, so cell 0 is empty; cell 2 holds the row's label and the
    // figures start at cell 3.
    const cells = (line: string) => line.split('|').map((cell) => cell.trim());
    const lines = table.split('\n').map(cells);
    expect(lines.map((line) => line[2])).toEqual([
      '',
      '---',
      'app',
      'template',
      'ratio',
      'goal',
      'met',
      'app',
      'goal',
      'met',
    ]);
    const [, , app, , ratio, goal, met, otherApp] = lines;
    expect(app.slice(3, 6)).toEqual(['96', '100', '100']);
    // 96 for the app over 48 for the template. The second page has no template, hence no template
    // or ratio row.
    expect(ratio[3]).toBe('2.00');
    expect([goal[3], met[3], goal[7], met[7], goal[4], met[4]]).toEqual([
      '≥ 95',
      'yes',
      '≤ 2.00 s',
      'no',
      '≥ 100',
      'yes',
    ]);
    // The range follows the median only where the runs differ; three equal scores of 100 print as
    // one number.
    expect(otherApp.slice(3, 5)).toEqual(['50 (40–60)', '100']);
  });
});

describe('audits under 0.9', () => {
  it("lists the median run's, with the number of runs each was under 0.9 in", () => {
    // The run scoring 80 is the median, so its audits a and c are listed; b is left out although
    // two of the three runs have it.
    const pages = [
      {
        page: 'first',
        app: [run(70, 2000, ['a', 'b']), run(80, 2000, ['a', 'c']), run(90, 2000, ['a', 'b'])],
        goals: [],
      },
      { page: 'about', app: [run(99)], goals: [] },
    ];
    expect(shortAuditLines(pages)).toEqual([
      'first:',
      '    a (a): 0.50; under 0.9 in 3 of 3',
      '    c (c): 0.50; under 0.9 in 1 of 3',
      'about: none',
    ]);
  });
});
