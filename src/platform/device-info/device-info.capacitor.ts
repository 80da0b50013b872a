import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './device-info';

// The plug-in has a web side, which reports "web"; it serves the browser too.
export const capacitorDeviceInfo = {
  async getInfo() {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
  },
} satisfies DeviceInfoPort;
