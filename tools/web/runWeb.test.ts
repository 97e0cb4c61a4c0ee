/*
 * Starts `npm run web` as a real child process, stops it with a signal while the build is under
 * way, and checks its exit code and that the dev services' port is free again. The child's printed
 * output tells the test when to act, and `portIsFree` looks at the port before and after the
 * signal.
 */
import { afterAll, describe, expect, it } from '@jest/globals';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const WEB_PORT = '28481';
const SERVICES_PORT = '28487';
// The bundler empties its output folder first: never the working tree's dist/.
const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'run-web-'));
afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

const portIsFree = (port: string) =>
  new Promise<boolean>((resolve) => {
    // Binding the port is the check; the probe is closed before the answer, so it never holds the
    // port itself.
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('npm run web', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops with everything it started on %s',
    async (signal) => {
      const web = spawn('npm', ['run', 'web'], {
        cwd: repoRoot,
        env: { ...process.env, WEB_PORT, DEV_SERVICES_PORT: SERVICES_PORT, WEB_OUTPUT_DIR: outputDir },
      });
      let output = '';
      web.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      web.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Listened for before the signal is sent, so an early exit is not missed.
      const exited = new Promise<number | null>((resolve) => web.once('exit', (code) => resolve(code)));
      try {
        // The signal comes while the bundler runs, with the dev services already listening.
        while (!output.includes('dev services on')) {
          if (web.exitCode !== null) throw new Error(`npm run web exited early:\n${output}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        await new Promise((resolve) => setTimeout(resolve, 1000));
        expect(await portIsFree(SERVICES_PORT)).toBe(false);
        web.kill(signal);
        // 128 plus the signal's number: 2 for SIGINT gives 130, 15 for SIGTERM gives 143.
        expect(await exited).toBe(signal === 'SIGINT' ? 130 : 143);
        expect(await portIsFree(SERVICES_PORT)).toBe(true);
        // Printed only after a finished build, so its absence shows the signal cut the build
        // short.
        expect(output).not.toContain('the app is at');
      } finally {
        if (web.exitCode === null) web.kill('SIGKILL');
      }
    },
    30_000,
  );
});
