import { ConflictError, ErrorWithMessage, NetworkTimeoutError, type ErrorType } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { CouponRepository } from './CouponRepository';
import type { Coupon } from './model/Coupon';

/** How long a use left without an answer may explain a refusal of the same coupon: the member retrying now. */
const unansweredWindowMs = 15 * 60 * 1000;

/** No answer came back, yet the request may have reached the backend and been recorded. */
function isUnanswered(error: ErrorType | undefined): boolean {
  return error instanceof NetworkTimeoutError || (error instanceof ErrorWithMessage && !error.reachedServer);
}

/** The backend answered and refused the use (already used, no longer available, …). */
function isRefusal(error: ErrorType | undefined): boolean {
  return (error instanceof ErrorWithMessage && error.reachedServer) || error instanceof ConflictError;
}

/** Drives the use of one coupon; on success the data is the backend's answer, which nothing reads. */
export class CouponViewModel extends ChangeNotifier {
  uiState: UIState<unknown> | null = null;
  /**
   * Coupons whose last use request got no answer, with when it ended. Kept across visits: a member
   * who left the error page and tries again still meets a backend that may have recorded the use.
   */
  private readonly unanswered = new Map<string, number>();

  constructor(private readonly couponRepository: CouponRepository) {
    super();
  }

  resetUiState(): void {
    this.uiState = null;
  }

  setUIState(state: UIState<unknown> | null): void {
    this.uiState = state;
    this.notifyListeners();
  }

  /**
   * Reports the use of `couponId`. `merchantId` (its merchant) lets a refusal that follows an
   * unanswered attempt be checked against the coupon's state: "consumed" means the earlier attempt
   * was recorded, and the use succeeded.
   */
  async consumeCoupon(couponId: string, merchantId?: string | null): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      () => this._consume(couponId, merchantId ?? null),
    );
  }

  private async _consume(couponId: string, merchantId: string | null): Promise<Result<unknown>> {
    const result = await this.couponRepository.consumeCoupon(couponId);
    const error = result instanceof Error ? result.error : undefined;
    if (isUnanswered(error)) {
      this.unanswered.set(couponId, Date.now());
      return result;
    }
    const unansweredAt = this.unanswered.get(couponId);
    if (!isRefusal(error) || unansweredAt === undefined || Date.now() - unansweredAt > unansweredWindowMs) {
      if (!(result instanceof Error) || isRefusal(error)) this.unanswered.delete(couponId);
      return result;
    }
    if (merchantId === null) return result;
    const recorded = await this._isConsumed(merchantId, couponId);
    // Left to a later try when the state could not be read.
    if (recorded !== undefined) this.unanswered.delete(couponId);
    return recorded ? new Success<unknown>() : result;
  }

  /** Whether the backend now lists the coupon as consumed; undefined when the list cannot be read. */
  private async _isConsumed(merchantId: string, couponId: string): Promise<boolean | undefined> {
    const coupons: Result<Coupon[]> = await this.couponRepository.fetchCoupons(merchantId);
    if (!(coupons instanceof Success)) return undefined;
    const listed: readonly Coupon[] = (coupons as Success<Coupon[]>).value ?? [];
    return listed.some((coupon) => coupon.id === couponId && coupon.state === 'consumed');
  }
}
