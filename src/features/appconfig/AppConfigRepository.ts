import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { installedVersionName } from './installedVersionName';

/** Answers the launch gates (forced upgrade, maintenance) from remote configuration. */
export class AppConfigRepository {
  constructor(
    private readonly remoteConfig: FirebaseRemoteConfigService,
    /** The installed version name ("1.4.2"); the platform's package information by default. */
    private readonly installedVersion: () => Promise<string> = installedVersionName,
  ) {}

  /** True when the installed version is older than the remote "min_version" (empty disables the gate). */
  async isForceUpgrade(): Promise<boolean> {
    const min = this.remoteConfig.getString('min_version');
    if (min === '') return false;
    const current = await this.installedVersion();
    const isGreaterOrEqual = this.isVersionGreaterOrEqual(min, current);
    console.log(`current ${current} / min ${min} / isGreaterOrEqual ${isGreaterOrEqual}`);
    return !isGreaterOrEqual;
  }

  /**
   * Part-wise numeric comparison driven by the installed version's parts: the first differing part
   * decides; all compared parts equal means up to date (so 1.2.0 satisfies a minimum of 1.2.0.5).
   *
   * A minimum with fewer parts than the installed version counts its missing parts as 0 (1.3 is 1.3.0).
   * A part that is not a decimal number on either side cannot be ordered: the comparison stops there
   * and answers up to date, so a malformed remote value never locks every member out of the app.
   */
  isVersionGreaterOrEqual(min: string, current: string): boolean {
    const minParts = min.trim().split('.');
    const currentParts = current.trim().split('.');
    for (let i = 0; i < currentParts.length; i++) {
      const installed = parsePart(currentParts[i]);
      const minimum = i < minParts.length ? parsePart(minParts[i]) : 0;
      if (installed === undefined || minimum === undefined) return true;
      if (installed > minimum) return true;
      if (installed < minimum) return false;
    }
    return true;
  }

  isMaintenanceModeEnabled(): boolean {
    return this.remoteConfig.getBool('maintenance_mode');
  }
}

function parsePart(part: string | undefined): number | undefined {
  const text = part?.trim() ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
