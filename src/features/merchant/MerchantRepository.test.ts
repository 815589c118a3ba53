/*
 * Checks that the repository hands service results through untouched and turns a rejection into a
 * `GenericError` result. The same two tests run over both fetch methods by way of a table of
 * calls.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { MerchantRepository } from './MerchantRepository';
import type { MerchantService } from './MerchantService';
import { Merchant } from './model/Merchant';

/** The error kind of a failed result; undefined for a success. */
const kindOf = (result: Result<unknown>) => (result instanceof Error ? result.error : undefined);

/**
 * One behaviour stands behind both service methods, so a test need not know which of them its call
 * reaches.
 */
const service = (behaviour: () => Promise<unknown>) =>
  ({ fetchMerchants: behaviour, fetchMerchant: behaviour }) as unknown as MerchantService;

describe('MerchantRepository', () => {
  const calls = [
    ['fetchMerchants', (repository: MerchantRepository) => repository.fetchMerchants(new MerchantsRequest())],
    ['fetchMerchant', (repository: MerchantRepository) => repository.fetchMerchant('m1')],
  ] as const;

  it.each(calls)('%s turns anything thrown into GenericError', async (_name, call) => {
    // `Error` is the imported result class here, so the built-in one has to be reached through
    // `globalThis`.
    const result = await call(
      new MerchantRepository(service(() => Promise.reject(new globalThis.Error('boom')))),
    );
    expect(kindOf(result)).toBeInstanceOf(GenericError);
  });

  it.each(calls)('%s returns what the service returns', async (_name, call) => {
    const success = new Success(new Merchant({ id: 'm1' }));
    const failure = new Error(new NotFoundError());
    // `toBe` compares identity: the very object of the service must come back, not an equal copy.
    expect(await call(new MerchantRepository(service(async () => success)))).toBe(success);
    expect(await call(new MerchantRepository(service(async () => failure)))).toBe(failure);
  });
});
