export type DeviceInfo = {
  os: 'android' | 'ios' | 'web' | 'other';
  /** The system's version text ("14" on Android 14), when known. */
  osVersion: string | null;
  /** Android's API level, −1 when the system does not tell it; null elsewhere. */
  androidApiLevel: number | null;
};

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}
