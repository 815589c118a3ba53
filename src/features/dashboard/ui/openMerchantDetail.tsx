/**
 * Pushes the merchant page for `merchantId` (with its name when known) as a standard page.
 * Resolves at once until the merchant page is in place.
 */
export function openMerchantDetail(merchantId: string, merchantName?: string): Promise<unknown> {
  void merchantId;
  void merchantName;
  return Promise.resolve(undefined);
}
