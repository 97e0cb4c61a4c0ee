// `npm run bench:prepare`, run once outside the network namespace: fetches Expo's default template
// from the package registry, installs it and exports it for the web as it ships. The benchmark
// itself then needs no network beyond loopback.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { TEMPLATE_DIR, TEMPLATE_EXPORT_DIR, TEMPLATE_PACKAGE, TEMPLATE_READY_FILE, WORK_DIR } from './workDir';

/**
 * Returns what the command wrote to stdout, while its stderr goes straight to the terminal. A
 * non-zero exit makes `execFileSync` throw, which ends the whole preparation through the `catch`
 * around `main`.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function fetchTemplate(): void {
  // The rename below is the last step, so a `package.json` here means that the unpacking ran to
  // its end.
  if (fs.existsSync(path.join(TEMPLATE_DIR, 'package.json'))) return;
  const unpacked = path.join(WORK_DIR, 'package');
  // Leftovers of an interrupted run would otherwise mix with the newly unpacked files.
  fs.rmSync(unpacked, { recursive: true, force: true });
  // `npm pack` prints the name of the tarball it wrote, relative to `WORK_DIR`; the last line is
  // taken in case other output comes before it.
  const tarball = run('npm', ['pack', TEMPLATE_PACKAGE, '--silent'], WORK_DIR).trim().split('\n').at(-1)!;
  run('tar', ['xzf', tarball], WORK_DIR);
  fs.renameSync(unpacked, TEMPLATE_DIR);
}

function installTemplate(): void {
  if (fs.existsSync(path.join(TEMPLATE_DIR, 'node_modules', 'expo', 'package.json'))) return;
  run('npm', ['install', '--no-audit', '--no-fund'], TEMPLATE_DIR);
}

function exportTemplate(): void {
  // The ready file lies in this directory, so an old marker goes too and a failed export leaves
  // none behind.
  fs.rmSync(TEMPLATE_EXPORT_DIR, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', TEMPLATE_EXPORT_DIR, '--clear'], TEMPLATE_DIR, {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (!fs.existsSync(path.join(TEMPLATE_EXPORT_DIR, 'index.html'))) {
    throw new Error(`the template's web export has no index.html in ${TEMPLATE_EXPORT_DIR}`);
  }
  fs.writeFileSync(TEMPLATE_READY_FILE, `${TEMPLATE_PACKAGE}\n`);
}

function main(): void {
  fs.mkdirSync(WORK_DIR, { recursive: true });
  // Deleting the export directory is enough to force a new export: the fetched and installed
  // template is then reused.
  if (fs.existsSync(TEMPLATE_READY_FILE)) {
    console.log(`the template is ready in ${TEMPLATE_EXPORT_DIR}`);
    return;
  }
  console.log(`fetching and installing ${TEMPLATE_PACKAGE} in ${TEMPLATE_DIR}`);
  fetchTemplate();
  installTemplate();
  console.log('exporting the template for the web');
  exportTemplate();
  console.log(`the template is ready in ${TEMPLATE_EXPORT_DIR}`);
}

try {
  main();
} catch (error: unknown) {
  console.error(`bench:prepare failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
