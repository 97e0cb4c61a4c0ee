import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBuildSettings } from '../devSettings';
import { ConfigError, loadBuildConfig, REPO_ROOT } from './loadBuildConfig';

const DEMO = path.join(REPO_ROOT, 'config/app-config.json');

/** A copy of the demo configuration and its assets in a temporary folder, changed by `edit`. */
function tempConfig(edit: (raw: Record<string, unknown>, dir: string) => void): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  fs.cpSync(path.join(REPO_ROOT, 'config'), dir, { recursive: true });
  const raw = JSON.parse(fs.readFileSync(DEMO, 'utf8')) as Record<string, unknown>;
  edit(raw, dir);
  const file = path.join(dir, 'app-config.json');
  fs.writeFileSync(file, JSON.stringify(raw));
  return file;
}

function problemsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  throw new Error('the configuration was accepted');
}

describe('loadBuildConfig', () => {
  it('fills the settings into the configuration the environment variable names', () => {
    const env = { ...devBuildSettings(8787), APP_CONFIG_FILE: 'e2e/config/app-config.json' };
    const { config, assetRoot } = loadBuildConfig(env);
    expect(config.appId).toBe('com.example.playere2e');
    expect(config.crashReport.dsn).toBe('http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1');
    expect(config.adControl).toMatchObject({ baseUrl: 'http://127.0.0.1:8787', signingKey: '1a2b3c4d' });
    expect(assetRoot).toBe(path.join(REPO_ROOT, 'e2e/config'));
  });

  it('names each missing setting once, not also as a format error', () => {
    const { CRASH_REPORT_DSN: _dsn, AD_CONTROL_SIGNING_KEY: _key, ...rest } = devBuildSettings(8787);
    expect(problemsOf(() => loadBuildConfig(rest))).toEqual([
      '$.adControl.signingKey: needs the build setting AD_CONTROL_SIGNING_KEY (key of the ad-event report signature (8 hex characters))',
      '$.crashReport.dsn: needs the build setting CRASH_REPORT_DSN (DSN of the crash-reporting project)',
    ]);
  });

  it('reports asset files that do not exist, and unknown settings', () => {
    const file = tempConfig((raw, dir) => {
      fs.rmSync(path.join(dir, 'downloaded_assets/file_1620463392218.png'));
      (raw.crashReport as Record<string, string>).userId = '${CRASH_USER}';
      raw.launcherIcon = 'downloaded_assets/launcher.png';
    });
    const problems = problemsOf(() => loadBuildConfig({ ...devBuildSettings(8787), APP_CONFIG_FILE: file }));
    expect(problems).toEqual([
      '$.crashReport.userId: names the unknown build setting CRASH_USER',
      `$.drawer.headerImage: names the asset file downloaded_assets/file_1620463392218.png, which does not exist in ${path.dirname(file)}`,
      `$.launcherIcon: names the asset file downloaded_assets/launcher.png, which does not exist in ${path.dirname(file)}`,
    ]);
  });

  it('reports a file that is not JSON', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
    const file = path.join(dir, 'app-config.json');
    fs.writeFileSync(file, '{ "name": ');
    expect(problemsOf(() => loadBuildConfig({ APP_CONFIG_FILE: file }))[0]).toMatch(/^\$: cannot be read as JSON/);
  });
});
