/** Screen orientation lock. Locking is best effort: a platform that refuses (a desktop browser) is ignored. */
export interface OrientationPlatform {
  lockPortrait(): Promise<void>;
}
