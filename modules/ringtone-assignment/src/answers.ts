// The texts the native side answers with; RingtoneAssignmentModule.kt uses the same ones.

/** What every request answers once the sound is set. */
export const SOUND_SET = 'success';

/**
 * The end of the failure message when the user has not yet let the app modify system settings:
 * the system's settings screen is open by then, so the app shows nothing more.
 */
export const WAITING_FOR_SETTINGS_PERMISSION = 'waiting for the permission to modify system settings';
