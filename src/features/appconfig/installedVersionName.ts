import { version } from '../../../package.json';

/** The installed app's version name, dotted decimal without build number ("1.4.2"). */
export function installedVersionName(): Promise<string> {
  return Promise.resolve(version);
}
