/*
 * Answers device reads from a public field, so replacing `info` changes what the next read gives.
 */
import type { DeviceInfo, DeviceInfoSource } from './types';

export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(public info: DeviceInfo = { os: 'android', osVersion: '14', androidApiLevel: 34 }) {}
  async read(): Promise<DeviceInfo> {
    return this.info;
  }
}
