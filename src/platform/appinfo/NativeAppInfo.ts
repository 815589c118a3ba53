import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { AppInfoPlatform, DeviceInfo, PackageInfo } from './types';

// Loaded on first use so the web bundle does not carry them. The promises resolve to the modules,
// never to a plugin: a Capacitor plugin proxy answers `then` like a method.
let appModule: Promise<{ App: AppPlugin }> | undefined;
let deviceModule: Promise<{ Device: DevicePlugin }> | undefined;

/** Package and device information from the native shell. */
export class NativeAppInfo implements AppInfoPlatform {
  async getPackageInfo(): Promise<PackageInfo> {
    appModule ??= import('@capacitor/app');
    const info = await (await appModule).App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    deviceModule ??= import('@capacitor/device');
    const info = await (await deviceModule).Device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion || undefined,
      androidSdkVersion: info.androidSDKVersion,
      manufacturer: info.manufacturer || undefined,
      model: info.model || undefined,
    };
  }
}
