// Everything the measured pages load, on loopback: the app (and its dev services, which its build
// points at), the app with a long first track, the template and the bare audio page.
import { startDevServices } from '../tools/dev-services/server';
import { startStaticServer, type StaticServer } from '../tools/web/staticServer';
import { APP_EXPORT_DIR, APP_LONG_TRACK_DIR, BARE_AUDIO_DIR, TEMPLATE_EXPORT_DIR } from './workDir';

/**
 * Fixed rather than picked at start, because the app's build has to name it beforehand.
 */
export const BENCH_SERVICES_PORT = 19787;
const PORTS = { app: 19081, appLongTrack: 19082, template: 19083, bareAudio: 19084 };

export type BenchServers = {
  app: string;
  appLongTrack: string;
  template: string;
  bareAudio: string;
  close(): Promise<void>;
};

/**
 * Starts the servers one by one and hands out their addresses with a single `close` for all of
 * them. Either all five are running when it returns, or it throws.
 */
export async function startServers(): Promise<BenchServers> {
  // A server is added only once its start has succeeded, so this list holds exactly what must be
  // closed.
  const started: { close(): Promise<void> }[] = [];
  const serve = async (dir: string, port: number): Promise<StaticServer> => {
    const server = await startStaticServer(dir, port);
    started.push(server);
    return server;
  };
  try {
    started.push(await startDevServices({ port: BENCH_SERVICES_PORT, log: () => undefined }));
    const app = await serve(APP_EXPORT_DIR, PORTS.app);
    const appLongTrack = await serve(APP_LONG_TRACK_DIR, PORTS.appLongTrack);
    const template = await serve(TEMPLATE_EXPORT_DIR, PORTS.template);
    const bareAudio = await serve(BARE_AUDIO_DIR, PORTS.bareAudio);
    return {
      app: app.url,
      appLongTrack: appLongTrack.url,
      template: template.url,
      bareAudio: bareAudio.url,
      // `void` drops the array of results, to match the declared `Promise<void>`.
      close: async () => void (await Promise.all(started.map((server) => server.close()))),
    };
  } catch (error: unknown) {
    // If port 19083 is taken, for instance, the dev services and both app servers are already up;
    // left open, they would hold their ports and could keep the process alive.
    await Promise.all(started.map((server) => server.close()));
    throw new Error(`could not start the loopback servers: ${error instanceof Error ? error.message : String(error)}`);
  }
}
