import { ConflictError, ErrorWithMessage, GenericError, NetworkTimeoutError, type ErrorType } from '@/data/model/ErrorType';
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
   * Coupons whose last use request got no answer: when it ended, and whether the coupon was
   * "available" when it was sent. Kept across visits: a member who left the error page and tries
   * again still meets a backend that may have recorded the use.
   */
  private readonly unanswered = new Map<string, { at: number; wasAvailable: boolean }>();
  /** The use request under way per coupon: a second call while it runs waits for it, sending nothing. */
  private readonly sending = new Map<string, Promise<Result<unknown>>>();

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
   * Reports the use of `couponId`; one member action sends one use. `merchantId` (its merchant) lets
   * an attempt left without an answer be checked against the coupon's state: "consumed" means that
   * attempt was recorded, and the use succeeded. A refused retry is checked so; a reusable coupon is
   * accepted again, so when it was `shown` "available" its state is read before anything is sent
   * again. (A reusable coupon already used before reads "consumed" either way: its retry is sent.)
   */
  async consumeCoupon(
    couponId: string,
    merchantId?: string | null,
    shown?: Pick<Coupon, 'state' | 'reusable'>,
  ): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      () => this._sendOnce(couponId, () => this._consume(couponId, merchantId ?? null, shown)),
    );
  }

  private _sendOnce(couponId: string, send: () => Promise<Result<unknown>>): Promise<Result<unknown>> {
    const running = this.sending.get(couponId);
    if (running) return running;
    const sent = send().finally(() => this.sending.delete(couponId));
    this.sending.set(couponId, sent);
    return sent;
  }

  private async _consume(
    couponId: string,
    merchantId: string | null,
    shown: Pick<Coupon, 'state' | 'reusable'> | undefined,
  ): Promise<Result<unknown>> {
    const earlier = this._recentUnanswered(couponId);
    if (earlier?.wasAvailable && shown?.reusable === true && merchantId !== null) {
      const coupons = await this.couponRepository.fetchCoupons(merchantId);
      // Unknown whether the unanswered use was recorded: sending it again could count it twice.
      if (!(coupons instanceof Success)) return coupons instanceof Error ? coupons : new Error(new GenericError());
      if (isListedConsumed(coupons.value, couponId)) {
        this.unanswered.delete(couponId);
        return new Success<unknown>();
      }
    }
    const result = await this.couponRepository.consumeCoupon(couponId);
    const error = result instanceof Error ? result.error : undefined;
    if (isUnanswered(error)) {
      // A retry of an attempt still unanswered keeps what the coupon was when it was first sent.
      const wasAvailable = earlier ? earlier.wasAvailable : shown?.state === 'available';
      this.unanswered.set(couponId, { at: Date.now(), wasAvailable });
      return result;
    }
    if (!isRefusal(error) || earlier === undefined) {
      if (!(result instanceof Error) || isRefusal(error)) this.unanswered.delete(couponId);
      return result;
    }
    if (merchantId === null) return result;
    const recorded = await this._isConsumed(merchantId, couponId);
    // Left to a later try when the state could not be read.
    if (recorded !== undefined) this.unanswered.delete(couponId);
    return recorded ? new Success<unknown>() : result;
  }

  /** The coupon's last attempt left without an answer, when it is recent enough to explain a refusal. */
  private _recentUnanswered(couponId: string): { at: number; wasAvailable: boolean } | undefined {
    const earlier = this.unanswered.get(couponId);
    return earlier && Date.now() - earlier.at <= unansweredWindowMs ? earlier : undefined;
  }

  /** Whether the backend now lists the coupon as consumed; undefined when the list cannot be read. */
  private async _isConsumed(merchantId: string, couponId: string): Promise<boolean | undefined> {
    const coupons: Result<Coupon[]> = await this.couponRepository.fetchCoupons(merchantId);
    if (!(coupons instanceof Success)) return undefined;
    return isListedConsumed((coupons as Success<Coupon[]>).value, couponId);
  }
}

function isListedConsumed(listed: readonly Coupon[] | null | undefined, couponId: string): boolean {
  return (listed ?? []).some((coupon) => coupon.id === couponId && coupon.state === 'consumed');
}
