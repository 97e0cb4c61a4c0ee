/*
 * Runs the CLI as a real child process and judges it by its output and exit code. `startCli`
 * gathers stdout and stderr into one string, which `waitForOutput` polls until a pattern appears.
 * Each child is also put in `running`, so that `afterEach` can kill one that a failed test left
 * alive.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');
const running: ChildProcess[] = [];

interface Cli {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startCli(port: string): Cli {
  const child = spawn(path.join(repoRoot, 'node_modules/.bin/tsx'), ['tools/dev-services/index.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DEV_SERVICES_PORT: port },
  });
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an exit that happens before a test awaits it is not missed. The
  // code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Has no time limit of its own; the timeout of the calling test ends the wait.
 */
async function waitForOutput(cli: Cli, pattern: RegExp): Promise<RegExpMatchArray> {
  for (;;) {
    const match = pattern.exec(cli.output());
    if (match) return match;
    // Checked after the match, so text printed just before an exit still counts.
    if (cli.child.exitCode !== null) throw new Error(`CLI exited early:\n${cli.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

afterEach(() => {
  for (const child of running.splice(0)) {
    // `exitCode` stays null for a child ended by a signal, hence the second check.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
});

describe('dev-services CLI', () => {
  it('prints the URL and DSN it serves, and exits cleanly on SIGTERM', async () => {
    const cli = startCli('0');
    const [, url, port] = await waitForOutput(cli, /listening on (http:\/\/127\.0\.0\.1:(\d+))\n/);
    await waitForOutput(cli, new RegExp(`crash-report DSN: http://[0-9a-f]{32}@127\\.0\\.0\\.1:${port}/1\\n`));

    expect((await fetch(`${url}/__crash-reports`)).status).toBe(200);

    cli.child.kill('SIGTERM');
    expect(await cli.exited).toBe(0);
    expect(cli.output()).toContain('SIGTERM received, shutting down');
  }, 20000);

  it('refuses a port that is not a number', async () => {
    const cli = startCli('eighty');
    expect(await cli.exited).toBe(1);
    expect(cli.output()).toContain('DEV_SERVICES_PORT must be a port number (0-65535), got "eighty"');
  }, 20000);
});
