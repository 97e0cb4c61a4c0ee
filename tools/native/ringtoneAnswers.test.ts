// The Kotlin module answers with texts the JS side compares with; the two languages share no code.
import fs from 'node:fs';
import path from 'node:path';

import { SOUND_SET, WAITING_FOR_SETTINGS_PERMISSION } from '../../modules/ringtone-assignment/src/answers';
import { REPO_ROOT } from '../config/loadBuildConfig';

const KOTLIN_MODULE = path.join(
  REPO_ROOT,
  'modules/ringtone-assignment/android/src/main/java/expo/modules/ringtoneassignment/RingtoneAssignmentModule.kt',
);

it.each([
  ['SOUND_SET', SOUND_SET],
  ['WAITING_FOR_SETTINGS_PERMISSION', WAITING_FOR_SETTINGS_PERMISSION],
])('the Kotlin module declares %s as answers.ts does', (name, text) => {
  expect(fs.readFileSync(KOTLIN_MODULE, 'utf8')).toContain(`private const val ${name} = ${JSON.stringify(text)}\n`);
});
