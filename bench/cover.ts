// The cover-picture figure comes from its own benchmark, bench/coverTime.ts (run here as it runs
// alone): its medians for the 1 MB and the 20 MB file.
import { execFileSync } from 'node:child_process';

import { REPO_ROOT } from '../tools/config/loadBuildConfig';

export type CoverTimes = { report: string[]; medianMs: { small: number; large: number } };

const MEDIAN_LINE = /\((\d+) MB\): median ([\d.]+) ms/;

export function measureCoverTimes(): CoverTimes {
  const output = execFileSync('npx', ['tsx', 'bench/coverTime.ts'], { cwd: REPO_ROOT, encoding: 'utf8' });
  const report = output.trim().split('\n');
  const medians = new Map<number, number>();
  for (const line of report) {
    const match = MEDIAN_LINE.exec(line);
    if (match) medians.set(Number(match[1]), Number(match[2]));
  }
  const small = medians.get(1);
  const large = medians.get(20);
  if (small === undefined || large === undefined || small <= 0) {
    throw new Error(`bench/coverTime.ts printed no medians for the 1 MB and 20 MB files:\n${output}`);
  }
  return { report, medianMs: { small, large } };
}
