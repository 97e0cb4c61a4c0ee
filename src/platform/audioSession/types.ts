/**
 * The device's shared audio session. Configured for music it means: on iOS the playback category
 * with the default mode; on Android the content type music, usage media, no flags, and audio focus
 * requested with the plain gain type.
 */
export interface AudioSession {
  configureForMusic(): Promise<void>;
}
