import type { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { CouponRepository } from './CouponRepository';

/** Drives the use of one coupon; on success the data is the backend's answer, which nothing reads. */
export class CouponViewModel extends ChangeNotifier {
  uiState: UIState<unknown> | null = null;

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

  async consumeCoupon(couponId: string): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      () => this.couponRepository.consumeCoupon(couponId),
    );
  }
}
