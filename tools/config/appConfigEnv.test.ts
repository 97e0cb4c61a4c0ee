/*
 * Evaluates the app config in a child process inside a temporary copy of the project, to check
 * where the build settings come from. One copy serves both tests, so the .env file of the first
 * must be gone before the second runs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyProject } from '../native/nativeBuild';

// The app config is evaluated in a process of its own with no build setting in its environment, as
// a command other than `expo config` evaluates it: only the project's .env files can supply them.
function evaluateAppConfig(project: string, env: Record<string, string> = {}): { ok: boolean; output: string } {
  const script = `
    const { getConfig } = require('expo/config');
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    console.log(JSON.parse(exp.extra.appConfigJson).adControl.baseUrl);`;
  try {
    // `env` replaces the inherited environment rather than adding to it, so settings in the
    // developer's shell cannot reach the child. With `-e`, require resolves from the working
    // directory, which is the copied project.
    const output = execFileSync(process.execPath, ['-e', script], {
      cwd: project,
      env: { PATH: process.env.PATH ?? '', HOME: os.tmpdir(), NODE_ENV: 'development', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { ok: true, output: output.trim() };
  } catch (error) {
    // A non-zero exit makes execFileSync throw, with the child's piped stderr on the error as
    // text.
    return { ok: false, output: String((error as { stderr?: string }).stderr) };
  }
}

let work: string;
let project: string;
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-env-'));
  project = path.join(work, 'project');
  copyProject(project);
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

it('takes the build settings from a .env file, a set variable first', () => {
  fs.copyFileSync(path.join(project, '.env.example'), path.join(project, '.env'));
  try {
    expect(evaluateAppConfig(project)).toEqual({ ok: true, output: 'https://ads.example.com' });
    // The .env file still supplies the first address here, so the second result shows the variable
    // winning.
    expect(evaluateAppConfig(project, { AD_CONTROL_BASE_URL: 'https://ads.other.example' })).toEqual({
      ok: true,
      output: 'https://ads.other.example',
    });
  } finally {
    fs.rmSync(path.join(project, '.env'));
  }
});

it('without a .env file names every missing setting', () => {
  const { ok, output } = evaluateAppConfig(project);
  expect(ok).toBe(false);
  expect(output).toContain('$.adControl.baseUrl: needs the build setting AD_CONTROL_BASE_URL');
});
