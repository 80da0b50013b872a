/*
 * Answers device queries from a plain object that tests can replace, by default a browser without
 * an SDK level.
 */
import type { DeviceInfo, DeviceInfoPort } from './device-info';

export interface FakeDeviceInfo extends DeviceInfoPort {
  /** What getInfo answers. */
  info: DeviceInfo;
}

export function fakeDeviceInfo(info: DeviceInfo = { platform: 'web', androidSdkLevel: null }): FakeDeviceInfo {
  const device: FakeDeviceInfo = {
    info,
    // Read through device at call time, so assigning a new info changes the next answer.
    getInfo: async () => device.info,
  };
  return device;
}
