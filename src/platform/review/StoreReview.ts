import { Links } from '@/platform/links/Links';
import { storeUrl } from '@/platform/links/storeUrl';

/** The in-app review service's one operation the app uses: the app's page in the platform's store. */
export const StoreReview = {
  /** Opens the store listing (no in-app rating dialog); rejects when the platform cannot open it. */
  async openStoreListing(): Promise<void> {
    const url = storeUrl();
    if (!(await Links.canOpen(url))) throw new globalThis.Error('The store listing cannot be opened');
    await Links.open(url);
  },
};
