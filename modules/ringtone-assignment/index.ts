// Sets the phone's ringtone, notification sound or alarm sound (Android 10 or newer). Each request
// copies the sound into the app's cache first (an asset file of the app, or a download) and
// answers SOUND_SET, or fails with a message.
import { requireOptionalNativeModule } from 'expo';

export { SOUND_SET, WAITING_FOR_SETTINGS_PERMISSION } from './src/answers';

export type RingtoneAssignmentModule = {
  setRingtoneFromAsset(assetPath: string): Promise<string>;
  setNotificationFromAsset(assetPath: string): Promise<string>;
  setAlarmFromAsset(assetPath: string): Promise<string>;
  setRingtoneFromUrl(url: string): Promise<string>;
  setNotificationFromUrl(url: string): Promise<string>;
  setAlarmFromUrl(url: string): Promise<string>;
};

/** The module, or null in a build that does not link it. */
export function ringtoneAssignmentModule(): RingtoneAssignmentModule | null {
  return requireOptionalNativeModule<RingtoneAssignmentModule>('RingtoneAssignment');
}
