import { lazy } from 'react';
import { Route } from '@/Utils/Route/Route';

const MerchantDetailScreen = lazy(() =>
  import('@/features/merchant/MerchantDetailScreen').then((module) => ({ default: module.MerchantDetailScreen })),
);

/** Pushes the merchant page for `merchantId` (with its name when known) as a standard page. */
export function openMerchantDetail(merchantId: string, merchantName?: string): Promise<unknown> {
  return Route.commonRoute(<MerchantDetailScreen merchantId={merchantId} merchantName={merchantName} />);
}
