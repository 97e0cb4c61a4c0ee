// `npm run test:native`: builds the Android, iOS and web bundles, generates both native projects
// and checks what they hold, then starts the Android bundle without a phone. Settings the
// environment lacks take the dev services' values.
import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { withDevDefaults } from '../devSettings';
import { compileKotlinModules } from './kotlinCompile';
import { linkedModules, readAutolinking } from './linkedModules';
import { checkNativeModules } from './moduleChecks';
import {
  checkBundles,
  checkProjects,
  copyProject,
  expectationsFor,
  exportBundles,
  generateProjects,
  workFolder,
} from './nativeBuild';
import { checkPhoneStart } from './phoneStartCheck';

async function main(): Promise<void> {
  const started = Date.now();
  // Has to come before the build steps, so that child processes inheriting this environment see
  // the values. A variable set to an empty string counts as unset and gets its dev value too.
  Object.assign(process.env, withDevDefaults(process.env, DEV_SERVICES_PORT));
  const work = workFolder();
  const project = `${work}/project`;
  const exported = `${work}/export`;
  // The copy comes first because exporting, generating and reading the autolinking all work on
  // `project`.
  copyProject(project);
  exportBundles(project, exported);
  generateProjects(project);
  const autolinking = readAutolinking(project);
  const linked = linkedModules(autolinking);
  const phoneStart = await checkPhoneStart(project, work, linked.modules);
  console.log(`Phone start runs took ${phoneStart.seconds.toFixed(2)} s`);
  // Problems from all the checks are joined before anything is reported, so one run lists them
  // together. A check that throws skips the list and ends in the `catch` below.
  const problems = [
    ...checkBundles(exported),
    ...(await checkProjects(project, expectationsFor(project))),
    ...compileKotlinModules(),
    ...checkNativeModules(project, autolinking, linked),
    ...phoneStart.problems,
  ];
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length > 0) {
    console.error(`The phone builds are not sound:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    // Setting the exit code instead of calling `process.exit` lets pending output be written
    // before the process ends.
    process.exitCode = 1;
  } else {
    console.log(`Phone bundles and native projects checked in ${seconds} s (${work})`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
