export { SOUND_SET, WAITING_FOR_SETTINGS_PERMISSION } from '../../../modules/ringtone-assignment/src/answers';

/** The sounds a track can become, in the order they are offered. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** The assignment facility failed; `message` is its own text, null when it gave none. */
export class RingtoneFailure extends Error {
  override readonly name = 'RingtoneFailure';
  constructor(readonly facilityMessage: string | null) {
    super(facilityMessage ?? 'The sound could not be set');
  }
}

/**
 * Makes a track the phone's ringtone, notification or alarm sound. Each request answers the
 * facility's text (SOUND_SET once set) or rejects with a RingtoneFailure.
 */
export interface RingtoneAssignment {
  /** From an asset file of the app ("downloaded_assets/…"). */
  fromAsset(kind: RingtoneKind, assetPath: string): Promise<string>;
  /** From a network address, downloaded first. */
  fromAddress(kind: RingtoneKind, url: string): Promise<string>;
}
