import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBuildSettings, unsetDevSettings } from '../devSettings';
import { projectEnv } from './projectEnv';

let project: string;
beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'project-env-'));
  fs.writeFileSync(
    path.join(project, '.env'),
    'AD_CONTROL_BASE_URL=https://ads.example.com\nCRASH_REPORT_DSN=https://0123456789abcdef0123456789abcdef@crash.example.com/1\nWEB_TEST_ADS=1\n',
  );
  fs.writeFileSync(path.join(project, '.env.production'), 'AD_CONTROL_BASE_URL=https://ads.production.example.com\n');
});
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

describe('projectEnv', () => {
  it.each([
    ['fills what the environment leaves unset', {}, 'AD_CONTROL_BASE_URL', 'https://ads.example.com'],
    [
      'keeps a variable the environment sets',
      { AD_CONTROL_BASE_URL: 'https://ads.shell.example' },
      'AD_CONTROL_BASE_URL',
      'https://ads.shell.example',
    ],
    ['keeps a variable set to nothing', { WEB_TEST_ADS: '' }, 'WEB_TEST_ADS', ''],
    [
      "reads the files of the environment's mode first",
      { NODE_ENV: 'production' },
      'AD_CONTROL_BASE_URL',
      'https://ads.production.example.com',
    ],
  ])('%s', (_, env, name, value) => {
    expect(projectEnv(env, project)[name]).toBe(value);
  });

  it('leaves to the dev values only what neither the environment nor .env sets', () => {
    const env = projectEnv({ AD_CONTROL_APP_KEY: '00000000-0000-4000-8000-000000000000' }, project);
    expect(Object.keys(unsetDevSettings(env, 8787)).sort()).toEqual(
      Object.keys(devBuildSettings(8787))
        .filter(
          (name) => !['AD_CONTROL_BASE_URL', 'CRASH_REPORT_DSN', 'WEB_TEST_ADS', 'AD_CONTROL_APP_KEY'].includes(name),
        )
        .sort(),
    );
  });
});
