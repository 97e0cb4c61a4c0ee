// `npm run web`: the local dev services, a web build of the configuration against them, and a
// server for that build. Settings the environment leaves unset point at the dev services.
import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { startDevServices } from '../dev-services/server';
import { withDevDefaults } from '../devSettings';
import { buildWeb } from './buildWeb';
import { startStaticServer } from './staticServer';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const OUTPUT_DIR = 'dist';

type Closable = { close(): Promise<void> };

async function main(): Promise<void> {
  // Ctrl-C or a SIGTERM, whenever it comes, stops the bundler and both servers, and then this
  // process: nothing is left holding the ports.
  const build = new AbortController();
  const running: Closable[] = [];
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    build.abort();
    void Promise.allSettled(running.map((server) => server.close())).then(() =>
      process.exit(signal === 'SIGINT' ? 130 : 143),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const servicesPort = Number(process.env.DEV_SERVICES_PORT || DEV_SERVICES_PORT);
  // The dev ad-control service checks event signatures with the key the build signs with.
  const signingKey = withDevDefaults(process.env, servicesPort).AD_CONTROL_SIGNING_KEY;
  const services = await startDevServices({ port: servicesPort, adControlSigningKey: signingKey });
  running.push(services);
  console.log(`dev services on ${services.url} (crash reports: ${services.url}/__crash-reports)`);
  console.log(
    `ad-control requests: ${services.url}/__ad-control/requests (ping answer: PUT ${services.url}/__ad-control/answer)`,
  );
  try {
    await buildWeb(withDevDefaults(process.env, services.port), OUTPUT_DIR, build.signal);
  } catch (error) {
    // A build cut short by the stop is no failure; the stop ends the process.
    if (stopping) return;
    throw error;
  }
  const web = await startStaticServer(OUTPUT_DIR, WEB_PORT);
  running.push(web);
  console.log(`the app is at ${web.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
