// `npm run build:web`: the web build to publish, into dist/, with the deployer's settings from the
// environment and the .env files alone. Nothing is filled in: a setting the configuration needs and
// neither sets fails the build, and the test interstitial is on only when WEB_TEST_ADS asks for it.
import { ConfigError } from '../config/loadBuildConfig';
import { buildWeb, WEB_OUTPUT_DIR } from './buildWeb';

buildWeb({}, WEB_OUTPUT_DIR).then(
  () => console.log(`the web build is in ${WEB_OUTPUT_DIR}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    if (error instanceof ConfigError) {
      console.error('Build settings come from the environment or a .env file (see .env.example).');
    }
    process.exit(1);
  },
);
