// `npm run test:native`: builds the Android, iOS and web bundles, generates both native projects
// and checks what they hold. Settings the environment lacks take the dev services' values.
import { DEV_SERVICES_PORT } from '../dev-services/devDefaults';
import { withDevDefaults } from '../devSettings';
import { compileKotlinModules } from './kotlinCompile';
import {
  checkBundles,
  checkProjects,
  copyProject,
  expectationsFor,
  exportBundles,
  generateProjects,
  workFolder,
} from './nativeBuild';

async function main(): Promise<void> {
  const started = Date.now();
  Object.assign(process.env, withDevDefaults(process.env, DEV_SERVICES_PORT));
  const work = workFolder();
  const project = `${work}/project`;
  const exported = `${work}/export`;
  copyProject(project);
  exportBundles(project, exported);
  generateProjects(project);
  const problems = [
    ...checkBundles(exported),
    ...(await checkProjects(project, expectationsFor(project))),
    ...compileKotlinModules(),
  ];
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length > 0) {
    console.error(`The phone builds are not sound:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Phone bundles and native projects checked in ${seconds} s (${work})`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
