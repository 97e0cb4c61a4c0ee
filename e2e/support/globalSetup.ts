// Builds the web exports of the end-to-end and the demo configurations against the local dev
// services, then serves them and the fixture files; the returned function stops the servers when
// the run ends.
import { startDevServices } from '../../tools/dev-services/server';
import { devBuildSettings } from '../../tools/devSettings';
import { buildWeb } from '../../tools/web/buildWeb';
import { startStaticServer } from '../../tools/web/staticServer';
import {
  E2E_CONFIG_FILE,
  E2E_DEMO_CONFIG_FILE,
  E2E_DEMO_OUTPUT_DIR,
  E2E_DEMO_WEB_PORT,
  E2E_FIXTURES_DIR,
  E2E_FIXTURES_PORT,
  E2E_OUTPUT_DIR,
  E2E_SERVICES_PORT,
  E2E_STALLING_PORT,
  E2E_WEB_PORT,
} from './ports';
import { startStallingServer } from './stallingServer';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildWeb({ ...devBuildSettings(E2E_SERVICES_PORT), APP_CONFIG_FILE: E2E_CONFIG_FILE }, E2E_OUTPUT_DIR);
  await buildWeb(
    { ...devBuildSettings(E2E_SERVICES_PORT), APP_CONFIG_FILE: E2E_DEMO_CONFIG_FILE },
    E2E_DEMO_OUTPUT_DIR,
  );
  const services = await startDevServices({ port: E2E_SERVICES_PORT, log: () => undefined });
  const web = await startStaticServer(E2E_OUTPUT_DIR, E2E_WEB_PORT);
  const demo = await startStaticServer(E2E_DEMO_OUTPUT_DIR, E2E_DEMO_WEB_PORT);
  const fixtures = await startStaticServer(E2E_FIXTURES_DIR, E2E_FIXTURES_PORT, { appFallback: false });
  const stalling = await startStallingServer(E2E_STALLING_PORT);
  return async () => {
    await Promise.all([web.close(), demo.close(), services.close(), fixtures.close(), stalling.close()]);
  };
}
