import { NotFoundError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { MerchantRepository } from './MerchantRepository';
import { MerchantLaunchLink } from './MerchantLaunchLink';
import type { Merchant } from './model/Merchant';

/** Where a merchant link of the launch leads once the member is on the home. */
export type MerchantLinkOutcome =
  | { kind: 'merchant'; merchant: Merchant }
  | { kind: 'notFound' }
  | { kind: 'failed' };

/**
 * The merchant link the app was opened with: kept from start-up until the signed-in home takes it
 * (right after the splash, or after signing in), taken once.
 */
export class MerchantLinkViewModel extends ChangeNotifier {
  constructor(
    private readonly merchantRepository: MerchantRepository,
    /** Filled by start-up (see `main.tsx`), before this view model's code is loaded. */
    private readonly launchLink: MerchantLaunchLink = new MerchantLaunchLink(),
  ) {
    super();
  }

  /** Reads the launch path; true when it was a merchant link (kept for the home). */
  capture(pathname: string, base = '/'): boolean {
    return this.launchLink.capture(pathname, base);
  }

  get hasPending(): boolean {
    return this.launchLink.hasPending;
  }

  /** Takes the kept link: the merchant to open, or why none opens. Undefined when there was none. */
  async take(): Promise<MerchantLinkOutcome | undefined> {
    const pending = this.launchLink.take();
    if (pending === undefined) return undefined;
    if (pending.id === null) return { kind: 'notFound' };
    const result = await this.merchantRepository.fetchMerchant(pending.id);
    if (result instanceof Success) return { kind: 'merchant', merchant: result.value };
    return result instanceof Error && result.error instanceof NotFoundError ? { kind: 'notFound' } : { kind: 'failed' };
  }
}
