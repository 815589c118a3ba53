/*
 * Drives the repository with collaborators that reject and checks that its promise still resolves,
 * to a failed result holding GenericError. The rejection comes from the service in two cases and
 * from the secure store in the third.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import type { SecureKeyValueStore } from '@/platform/securestore/types';
import { CouponRepository } from './CouponRepository';
import type { CouponService } from './CouponService';

/** The error kind of a failed result; undefined for a success. */
const kindOf = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);

/**
 * The stored uid is what lets consumeCoupon reach the service. Without it the call would stop
 * early with UnauthenticatedError and never meet the throwing service.
 */
const signedIn = () => {
  const store = new MemorySecureStore();
  store.values.set('uid', 'user-42');
  return new SecuredSharedPreferences(store);
};

/**
 * The imported Error is the failed result type and hides the built-in one, hence globalThis.Error
 * for a real exception.
 */
const failingStore: SecureKeyValueStore = {
  read: () => Promise.reject(new globalThis.Error('keystore locked')),
  write: () => Promise.reject(new globalThis.Error('keystore locked')),
  deleteAll: () => Promise.reject(new globalThis.Error('keystore locked')),
};

const throwingService = {
  fetchCoupons: () => Promise.reject(new globalThis.Error('boom')),
  consumeCoupon: () => Promise.reject(new globalThis.Error('boom')),
} as unknown as CouponService;

describe('CouponRepository turns anything thrown into GenericError', () => {
  // In the last case the service would succeed, so GenericError can only come from the failed read
  // of the uid.
  it.each([
    [
      'fetchCoupons, service throws',
      () => new CouponRepository(throwingService, signedIn()).fetchCoupons('m1'),
    ],
    [
      'consumeCoupon, service throws',
      () => new CouponRepository(throwingService, signedIn()).consumeCoupon('c1'),
    ],
    [
      'consumeCoupon, the store fails',
      () =>
        new CouponRepository(
          { consumeCoupon: async () => new Success() } as unknown as CouponService,
          new SecuredSharedPreferences(failingStore),
        ).consumeCoupon('c1'),
    ],
  ])('%s', async (_case, call) => {
    expect(kindOf(await call())).toBeInstanceOf(GenericError);
  });
});
