import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { initMemberLocator } from './initMemberLocator';

let registry: Promise<{ initMemberLocator: typeof initMemberLocator }> | undefined;

/**
 * Loads the signed-in member's features and registers them (`initMemberLocator`), with the texts of
 * the member's areas; resolves once every member entry can be looked up and every text is there. Screens of the signed-in area load through it (see
 * `AppRoutes`). The code is fetched once; a failed fetch is tried again on the next call.
 */
export async function loadMemberFeatures(): Promise<void> {
  registry ??= import('./initMemberLocator').catch((error: unknown) => {
    registry = undefined;
    throw error;
  });
  const [features] = await Promise.all([registry, AppLocalizations.loadTexts()]);
  features.initMemberLocator();
}
