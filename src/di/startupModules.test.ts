// @vitest-environment node
import { staticGraph } from '@/test/staticGraph';

/** The signed-in member's features: loaded with the signed-in area, never by the first screen. */
const memberCode = [
  /^di\/initMemberLocator\.ts$/,
  /^UserBottomNavigationBar\.tsx$/,
  /^features\/(coupon|dashboard|favourites|featureflag|profile|promotion|purchase|saving|search|stripe|subscription|trialoffer|tutorial|Whatsapp)\//,
  // Of the merchant feature, start-up only keeps the launch's link.
  /^features\/merchant\/(?!MerchantLaunchLink\.ts$|MerchantShareLink\.ts$)/,
];

describe('the first screen\'s code', () => {
  it('leaves the member features out of start-up and the sign-in screen', () => {
    const firstScreen = staticGraph('main.tsx', 'features/authentication/signin/SignInScreen.tsx');
    // The walk itself reaches what start-up registers.
    expect(firstScreen).toContain('di/initLocator.ts');
    expect(firstScreen).toContain('features/authentication/AuthRepository.ts');
    expect(firstScreen).toContain('features/merchant/MerchantLaunchLink.ts');
    expect([...firstScreen].filter((file) => memberCode.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it('reaches the member features through their own registry', () => {
    const memberRegistry = staticGraph('di/initMemberLocator.ts');
    expect(memberRegistry).toContain('features/merchant/MerchantRepository.ts');
    expect(memberRegistry).toContain('features/dashboard/DiscoveryViewModel.ts');
    expect(memberRegistry).toContain('features/merchant/MerchantLinkViewModel.ts');
  });
});
