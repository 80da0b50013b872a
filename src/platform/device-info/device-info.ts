/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** The Android SDK level; null on other platforms. */
  androidSdkLevel: number | null;
}

export interface DeviceInfoPort {
  /** In a browser, the platform is "web". */
  getInfo(): Promise<DeviceInfo>;
}
