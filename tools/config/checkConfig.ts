// `npm run check-config`: the same check the bundler runs, with every problem by JSON path.
// Settings come from the environment and the .env files, as they do for a build; with --dev, the
// ones left unset take the local dev services' values.
import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { withDevDefaults } from '../devSettings';
import { configFilePath, ConfigError, loadBuildConfig } from './loadBuildConfig';
import { projectEnv } from './projectEnv';

const fromFiles = projectEnv(process.env);
const merged = process.argv.includes('--dev') ? withDevDefaults(fromFiles, DEV_SERVICES_PORT) : fromFiles;
try {
  loadBuildConfig(merged);
  console.log(`${configFilePath(merged)}: valid`);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
