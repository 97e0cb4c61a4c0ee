// The ports a command will listen on, checked before it spends a build on them.
import net from 'node:net';

/** A loopback port and the setting that chose it. */
export type PortSetting = Readonly<{ setting: string; port: number }>;

/** Whether something answers for `port` on the loopback address the servers listen on. */
function isTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** Fails, naming each setting whose port is not a port number, is taken or is shared with another. */
export async function ensurePortsFree(ports: readonly PortSetting[]): Promise<void> {
  const problems: string[] = [];
  for (const [i, { setting, port }] of ports.entries()) {
    const other = ports.slice(0, i).find((earlier) => earlier.port === port);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      problems.push(`${setting}: must be a port number (1-65535)`);
    else if (other) problems.push(`${setting} ${port} is also ${other.setting}: give each its own port`);
    else if (await isTaken(port)) problems.push(`${setting} ${port} is taken: stop what uses it or set ${setting}`);
  }
  if (problems.length > 0) throw new Error(`Cannot listen on the ports:\n${problems.map((p) => `  ${p}`).join('\n')}`);
}
