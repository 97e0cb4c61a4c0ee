/*
 * Checks the port test by itself, then through the real `npm run web` command. Both parts occupy
 * loopback ports with plain TCP servers, which must be closed again even when an expectation
 * fails, hence the finally blocks. The command is run as a child process with its ports set
 * through the environment, and is judged by its exit code and its output.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ensurePortsFree } from './freePorts';

const repoRoot = path.resolve(__dirname, '../..');
const WEB_PORT = 28491;
const SERVICES_PORT = 28497;

/** A server holding a loopback port, `port` or any free one. */
function holdPort(port = 0): Promise<net.Server> {
  // Port 0 asks the operating system to pick a free port, which portOf then reads back; the
  // promise resolves once the server is listening.
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
const portOf = (server: net.Server) => (server.address() as AddressInfo).port;
const release = (server: net.Server) => new Promise((resolve) => server.close(resolve));

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = await holdPort();
  const port = portOf(server);
  await release(server);
  return port;
}

describe('ensurePortsFree', () => {
  it('passes free ports and names every taken, shared or bad one', async () => {
    const taken = await holdPort();
    try {
      const free = await freePort();
      await expect(ensurePortsFree([{ setting: 'WEB_PORT', port: free }])).resolves.toBeUndefined();
      // The rejection is turned into a value so that its lines can be compared. Had the call
      // passed, the value would be undefined and leave no lines after the first, failing the
      // comparison.
      const error = await ensurePortsFree([
        { setting: 'WEB_PORT', port: portOf(taken) },
        { setting: 'DEV_SERVICES_PORT', port: free },
        { setting: 'OTHER_PORT', port: free },
        { setting: 'BAD_PORT', port: Number('eighty') },
      ]).catch((e: unknown) => e as Error);
      // The first line is the heading. DEV_SERVICES_PORT has no line, because a shared port is
      // reported on the later setting.
      expect(String(error).split('\n').slice(1)).toEqual([
        `  WEB_PORT ${portOf(taken)} is taken: stop what uses it or set WEB_PORT`,
        `  OTHER_PORT ${free} is also DEV_SERVICES_PORT: give each its own port`,
        '  BAD_PORT: must be a port number (1-65535)',
      ]);
    } finally {
      await release(taken);
    }
  });
});

describe('npm run web on a taken port', () => {
  it.each([
    ['WEB_PORT', WEB_PORT],
    ['DEV_SERVICES_PORT', SERVICES_PORT],
  ])(
    'fails at once, before the build, naming %s',
    async (setting, port) => {
      // Just one of the two ports is held in each run, so the message has to name the right
      // setting.
      const taken = await holdPort(port);
      // Were the check to let the build start, it would build here, not into the working tree.
      const output = fs.mkdtempSync(path.join(os.tmpdir(), 'web-ports-'));
      const web = spawn('npm', ['run', 'web'], {
        cwd: repoRoot,
        env: {
          ...process.env,
          WEB_PORT: String(WEB_PORT),
          DEV_SERVICES_PORT: String(SERVICES_PORT),
          WEB_OUTPUT_DIR: output,
        },
      });
      try {
        let printed = '';
        web.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
        web.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
        // The code is null when a signal ended the process, which the expected 1 also rules out.
        const code = await new Promise<number | null>((resolve) => web.once('exit', resolve));
        expect(code).toBe(1);
        expect(printed).toContain(`${setting} ${port} is taken: stop what uses it or set ${setting}`);
        expect(printed).not.toContain('dev services on');
      } finally {
        if (web.exitCode === null) web.kill('SIGKILL');
        await release(taken);
        fs.rmSync(output, { recursive: true, force: true });
      }
    },
    15_000,
  );
});
