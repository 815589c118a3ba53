import { version } from '../../../package.json';
import { describeBrowserDevice, type HighEntropyHints } from './describeBrowserDevice';
import type { AppInfoPlatform, DeviceInfo, PackageInfo } from './types';

/** The web build's fixed identity; the shells' own comes from their native project. */
export const webPackageInfo: PackageInfo = {
  appName: 'Kelvora',
  packageName: 'com.kelvora.app',
  version,
  buildNumber: version,
};

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyHints>;
}

/** Package information from the build, device information from the browser (best effort). */
export class WebAppInfo implements AppInfoPlatform {
  async getPackageInfo(): Promise<PackageInfo> {
    return webPackageInfo;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    let hints: HighEntropyHints | undefined;
    try {
      // Chromium only; its answers are more precise than the (reduced) user-agent text.
      const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
      hints = await data?.getHighEntropyValues?.(['platform', 'platformVersion', 'model']);
    } catch {
      hints = undefined;
    }
    return { platform: 'web', ...describeBrowserDevice(agent, hints) };
  }
}
