import { Status } from '@/data/UiState/Status';
import type { UIState } from '@/data/UiState/UIState';
import type { Result } from '@/data/model/Result';
import type { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { PromotionCode } from '@/features/promotion/PromotionCode';
import type { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import type { PaymentIntentResponse } from '@/features/stripe/model/PaymentIntentResponse';
import type { PaymentRepository } from '@/features/stripe/PaymentRepository';
import type { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { Subscription } from './model/Subscription';

/** The Pass page's checkout: payment intent, promotion code, sheet, confirmation, free-trial link. */
export class SubscriptionDetailsViewModel extends ChangeNotifier {
  paymentIntentState?: UIState<PaymentIntentResponse>;
  paymentConfirmationState?: UIState<void>;
  promoCodeState?: UIState<PromotionCode>;
  isFreeTrialAvailable = false;
  /** Changes at each reset: answers of an earlier visit of the page never publish into a later one. */
  private visit = 0;

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly featureFlagRepository: FeatureFlagRepository,
    readonly promotionCodeRepository: PromotionCodeRepository,
    readonly freeTrialRepository: FreeTrialRepository,
  ) {
    super();
  }

  /** Runs `assign` only while the page visit that started the call lasts. */
  private forThisVisit<T>(assign: (state: T) => void): (state: T) => void {
    const visit = this.visit;
    return (state) => {
      if (visit === this.visit) assign(state);
    };
  }

  /**
   * May run again while an earlier call runs (a code applied meanwhile): the last to finish wins,
   * within one visit of the page.
   */
  async initiatePayment(subId: string | null, currency: string | null, promotionCode?: string | null): Promise<void> {
    await this.track(
      this.forThisVisit((state) => (this.paymentIntentState = state)),
      () => this.paymentRepository.createPaymentIntent(subId, currency, promotionCode ?? null),
    );
  }

  async applyPromoCode(code: string): Promise<void> {
    await this.track(
      this.forThisVisit((state) => (this.promoCodeState = state)),
      () => this.promotionCodeRepository.getPromotionCode(code),
    );
  }

  setPromoCodeState(state: UIState<PromotionCode> | undefined): void {
    this.promoCodeState = state;
    this.notifyListeners();
  }

  /** Forwards to the repository; publishes nothing. */
  presentPaymentSheet(response: PaymentIntentResponse): Promise<Result<PaymentIntentResponse>> {
    return this.paymentRepository.presentPaymentSheet(response);
  }

  async confirmPayment(id: string): Promise<void> {
    await this.track(
      this.forThisVisit((state) => (this.paymentConfirmationState = state)),
      () => this.paymentRepository.confirmPayment(id),
    );
  }

  /** The Pass page's link ignores whether the offer was dismissed before. */
  async checkFreeTrial(): Promise<void> {
    const assign = this.forThisVisit(() => (this.isFreeTrialAvailable = true));
    if (await this.freeTrialRepository.isAvailable(false)) {
      assign(undefined);
      this.notifyListeners();
    }
  }

  isWellnessFeatureFlagEnable(): boolean {
    return this.featureFlagRepository.isWellnessEnable();
  }

  /**
   * What the Pass page starts once it is shown: only a Pass on offer checks the free-trial link
   * and gets a payment intent (none without an id or a currency).
   */
  openCheckout(pass: Subscription): void {
    if (pass.state !== 'available') return;
    void this.checkFreeTrial();
    void this.preparePayment(pass, null);
  }

  /** A fresh payment intent for the Pass, its currency upper-cased; nothing without an id or a currency. */
  async preparePayment(pass: Subscription, promotionCode: string | null): Promise<void> {
    if (!pass.id || !pass.currency) return;
    await this.initiatePayment(pass.id, pass.currency.toUpperCase(), promotionCode);
  }

  /**
   * Looks the typed code up in upper case; answers false (and does nothing) for an empty text.
   * The page then clears its field and, after the frame, prepares a payment with `acceptedPromotionCode`.
   */
  async submitPromoCode(typed: string): Promise<boolean> {
    if (typed === '') return false;
    await this.applyPromoCode(typed.toUpperCase());
    return true;
  }

  /** The code of an accepted lookup, or none after a refused one. */
  get acceptedPromotionCode(): string | null {
    return this.promoCodeState?.status === Status.SUCCESS ? (this.promoCodeState.data?.promotionCode ?? null) : null;
  }

  resetUiState(): void {
    this.visit += 1;
    this.paymentIntentState = undefined;
    this.paymentConfirmationState = undefined;
    this.promoCodeState = undefined;
    this.isFreeTrialAvailable = false;
  }
}
