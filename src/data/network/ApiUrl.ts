import { Env } from '@/platform/env/Env';

/** The backend's endpoint catalogue: base URL from the environment asset plus each path. */
export const ApiUrl = {
  get baseUrl(): string {
    return Env.get('API_BASE_URL');
  },
  get registration(): string {
    return `${ApiUrl.baseUrl}/users/create`;
  },
  get profile(): string {
    return `${ApiUrl.baseUrl}/users/info`;
  },
  get updateProfile(): string {
    return `${ApiUrl.baseUrl}/users/update`;
  },
  get merchants(): string {
    return `${ApiUrl.baseUrl}/merchants`;
  },
  /** Followed by "/" and the merchant id. */
  get merchantsV2(): string {
    return `${ApiUrl.baseUrl}/merchants/v2`;
  },
  /** Followed by "/" and the merchant id; always fetched fresh. */
  get coupons(): string {
    return `${ApiUrl.baseUrl}/coupons/v3`;
  },
  get usedCoupon(): string {
    return `${ApiUrl.baseUrl}/usedCoupons/v2`;
  },
  get savings(): string {
    return `${ApiUrl.baseUrl}/usedCoupons/userSavings`;
  },
  get subscriptions(): string {
    return `${ApiUrl.baseUrl}/subscriptions/v2`;
  },
  get purchases(): string {
    return `${ApiUrl.baseUrl}/userSubscriptions`;
  },
  get paymentIntent(): string {
    return `${ApiUrl.baseUrl}/payment/paymentIntentV2`;
  },
  /** Followed by "/" and the payment id. */
  get paymentConfirmation(): string {
    return `${ApiUrl.baseUrl}/payment/success`;
  },
  get promotionCode(): string {
    return `${ApiUrl.baseUrl}/promotionCodes`;
  },
  get freeTrial(): string {
    return `${ApiUrl.baseUrl}/trial`;
  },
  get checkFreeTrial(): string {
    return `${ApiUrl.baseUrl}/trial/check`;
  },
};
