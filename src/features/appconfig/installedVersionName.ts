import { createAppInfoPlatform } from '@/platform/appinfo/createAppInfoPlatform';

/** The installed app's version name, dotted decimal without build number ("1.4.2"). */
export async function installedVersionName(): Promise<string> {
  const info = await createAppInfoPlatform().getPackageInfo();
  return info.version;
}
