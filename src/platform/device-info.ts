import { Device } from '@capacitor/device';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** The Android SDK level; null on other platforms. */
  androidSdkLevel: number | null;
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo>;
}

// The plug-in has a web side, which reports "web".
export const capacitorDeviceInfo = {
  async getInfo() {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
    };
  },
} satisfies DeviceInfoPort;
