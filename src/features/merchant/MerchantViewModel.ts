import { Success } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Status } from '@/data/UiState/Status';
import type { UIState } from '@/data/UiState/UIState';
import type { CouponRepository } from '@/features/coupon/CouponRepository';
import type { Coupon } from '@/features/coupon/model/Coupon';
import type { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { MerchantRepository } from './MerchantRepository';
import type { Merchant } from './model/Merchant';

/** State of the merchant screen: the merchant, its coupons and the one-time screens due. */
export class MerchantViewModel extends ChangeNotifier {
  merchantUIState: UIState<Merchant | undefined> | null = null;
  /** Null while not fetched, and after a failed fetch. */
  coupons: Coupon[] | null = null;
  /** One expansion flag for the whole FAQ list. */
  isExpanded = false;
  showReservationInformation = false;
  showUsageOnboarding = false;

  constructor(
    private readonly merchantRepository: MerchantRepository,
    private readonly couponRepository: CouponRepository,
    private readonly tutorialRepository: TutorialRepository,
    private readonly securedSharedPreferences: SecuredSharedPreferences,
  ) {
    super();
  }

  resetUiState(): void {
    this.merchantUIState = null;
    this.coupons = null;
    this.isExpanded = false;
    this.showReservationInformation = false;
    this.showUsageOnboarding = false;
    // An answer for a previous visit never lands on this one.
    this.dropPendingAnswers();
  }

  /** Only the latest merchant asked for is shown: an answer for an earlier one is dropped. */
  async fetchMerchant(merchantId: string): Promise<void> {
    await this.track<Merchant | undefined>(
      (state) => (this.merchantUIState = state),
      () => this.merchantRepository.fetchMerchant(merchantId),
      'merchant',
    );
  }

  setMerchantState(state: UIState<Merchant | undefined>): void {
    this.merchantUIState = state;
    this.notifyListeners();
  }

  /** No busy state of its own; a failed (or throwing) fetch leaves no list. Only the latest answer lands. */
  async fetchCoupons(merchantId: string): Promise<void> {
    const isLatest = this.startCall('coupons');
    let list: Coupon[] | null = null;
    try {
      const result = await this.couponRepository.fetchCoupons(merchantId);
      if (result instanceof Success) list = result.value ?? [];
    } catch {
      // Repositories never throw; should one do so anyway, it reads as a failed fetch.
    }
    if (isLatest()) this.setCoupons(list);
  }

  setCoupons(list: Coupon[] | null): void {
    this.coupons = list;
    this.notifyListeners();
  }

  /** A marker the store cannot give back reads as no running trial. */
  async isFreeTrialActivated(): Promise<boolean> {
    try {
      return (await this.securedSharedPreferences.get(StorageKeys.freeTrialActivated)) === 'true';
    } catch {
      return false;
    }
  }

  /** Due when a coupon is available and the usage onboarding was never shown. */
  async checkShouldShowUsageOnboarding(): Promise<void> {
    const shown = await this.tutorialRepository.isUsageOnboardingShown();
    this.showUsageOnboarding = this._anyAvailable() && !shown;
    this.notifyListeners();
  }

  async setUsageOnboardingShown(): Promise<void> {
    await this.tutorialRepository.setUsageOnboardingShown();
    this.showUsageOnboarding = false;
    this.notifyListeners();
  }

  /** Due once, after the usage onboarding, for a merchant with a booking link and a usable coupon. */
  async checkShouldShowReservationDialog(): Promise<void> {
    const dialogShown = await this.tutorialRepository.isReservationDialogShown();
    const anyAvailable = this._anyAvailable();
    const state = this.merchantUIState;
    const bookingUrl = state?.status === Status.SUCCESS ? state.data?.bookingUrl : null;
    const hasBooking = bookingUrl !== null && bookingUrl !== undefined && bookingUrl !== '';
    const usageShown = await this.tutorialRepository.isUsageOnboardingShown();
    this.showReservationInformation = !dialogShown && anyAvailable && hasBooking ? usageShown : false;
    this.notifyListeners();
  }

  async setReservationDialogShown(): Promise<void> {
    await this.tutorialRepository.setReservationDialogShown();
    this.showReservationInformation = false;
    this.notifyListeners();
  }

  setOpenExpansionTile(expanded: boolean): void {
    this.isExpanded = expanded;
    this.notifyListeners();
  }

  private _anyAvailable(): boolean {
    return this.coupons?.some((coupon) => coupon.state === 'available') ?? false;
  }
}
