import type { DeviceInfoSource } from './types';

export type { DeviceInfo, DeviceInfoSource } from './types';

/**
 * A browser's system version could only be guessed from its user-agent text, and nothing on the
 * web shows one (the version check of setting a sound runs only where sounds can be set), so the
 * text is not parsed and the version is unknown.
 */
export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    async read() {
      return { os: 'web', osVersion: null, androidApiLevel: null };
    },
  };
}
