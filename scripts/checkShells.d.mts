/** True when `name` is left out by one entry of an aapt `ignoreAssetsPattern`. */
export function ignoredByAssetPattern(pattern: string, name: string, isDirectory: boolean): boolean;
/** Every problem of the shells under `root`; empty when they are fit to build. */
export function checkShells(root: string, options?: { synced?: boolean }): string[];
