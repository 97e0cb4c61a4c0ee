// `npm run web`: the local dev services, a web build of the configuration against them, and a
// server for that build. Settings that neither the environment nor the .env files set point at
// the dev services.
import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { startDevServices } from '../dev-services/server';
import { unsetDevSettings } from '../devSettings';
import { buildWeb, WEB_OUTPUT_DIR, webBuildEnv } from './buildWeb';
import { ensurePortsFree } from './freePorts';
import { startStaticServer } from './staticServer';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);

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
  // The web server starts only after the build: a taken port is found before a build is spent.
  await ensurePortsFree([
    { setting: 'WEB_PORT', port: WEB_PORT },
    { setting: 'DEV_SERVICES_PORT', port: servicesPort },
  ]);
  const configured = webBuildEnv({});
  const filled = unsetDevSettings(configured, servicesPort);
  if (Object.keys(filled).length > 0) {
    console.log(`dev values for the settings left unset: ${Object.keys(filled).join(', ')}`);
  }
  const settings = { ...configured, ...filled };
  // The dev ad-control service checks event signatures with the key the build signs with.
  const services = await startDevServices({ port: servicesPort, adControlSigningKey: settings.AD_CONTROL_SIGNING_KEY });
  running.push(services);
  console.log(`dev services on ${services.url} (crash reports: ${services.url}/__crash-reports)`);
  console.log(
    `ad-control requests: ${services.url}/__ad-control/requests (ping answer: PUT ${services.url}/__ad-control/answer)`,
  );
  try {
    await buildWeb(settings, WEB_OUTPUT_DIR, build.signal);
  } catch (error) {
    // A build cut short by the stop is no failure; the stop ends the process.
    if (stopping) return;
    throw error;
  }
  const web = await startStaticServer(WEB_OUTPUT_DIR, WEB_PORT);
  running.push(web);
  console.log(`the app is at ${web.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
