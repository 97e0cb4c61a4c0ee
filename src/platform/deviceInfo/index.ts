/*
 * Answers each read afresh from the OS constant and expo-device, folding any system outside the
 * three named ones into 'other'.
 */
import * as Device from 'expo-device';

import { OS } from '../os';
import type { DeviceInfoSource } from './types';

export type { DeviceInfo, DeviceInfoSource } from './types';

export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    async read() {
      const os = OS === 'android' || OS === 'ios' || OS === 'web' ? OS : 'other';
      return {
        os,
        osVersion: Device.osVersion,
        androidApiLevel: os === 'android' ? (Device.platformApiLevel ?? -1) : null,
      };
    },
  };
}
