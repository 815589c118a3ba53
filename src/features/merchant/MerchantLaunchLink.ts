import { MerchantShareLink } from './MerchantShareLink';

/**
 * The merchant link the app was opened with, as start-up reads it: only the id, kept until the
 * signed-in home takes it. Start-up captures it before the merchant feature's code is loaded.
 */
export class MerchantLaunchLink {
  private pending: { id: string | null } | undefined;

  /** Reads the launch path; true when it was a merchant link (kept for the home). */
  capture(pathname: string, base = '/'): boolean {
    this.pending = MerchantShareLink.merchantIdFromPath(pathname, base);
    return this.pending !== undefined;
  }

  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  /** Takes the kept link (a malformed one as a null id), once. Undefined when there was none. */
  take(): { id: string | null } | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
