export type DevicePlatform = 'android' | 'ios' | 'web';

/** The app as its package describes it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, dotted decimal (1.4.2). */
  version: string;
  buildNumber: string;
}

/** The device, as far as the platform tells; unknown parts are absent. */
export interface DeviceInfo {
  platform: DevicePlatform;
  /** Android: the release ("14"); iOS: "17.2"; web: the browser's system and version, best effort ("Android 14"). */
  osVersion?: string;
  /** Android only: the SDK level (34). */
  androidSdkVersion?: number;
  manufacturer?: string;
  model?: string;
}

export interface AppInfoPlatform {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
}
