/*
 * Feeds `SavingsRepository` each kind of service answer and checks that the caller gets a
 * `Success` every time. The value alone tells the cases apart: a total, 0 or null.
 */
import { DeserializationError, GenericError, InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { fake } from '@/test/fake';
import { SavingsRepository } from './SavingsRepository';
import { SavingsResponse } from './SavingsResponse';
import type { SavingsService } from './SavingsService';

describe('SavingsRepository.fetchSavings', () => {
  // An `Error` that the service returns becomes 0, while a rejected promise becomes null, as does
  // a successful answer without a total. Changing a failure from returned to thrown would
  // therefore change what the caller receives.
  it.each<[string, () => Promise<Result<SavingsResponse>>, number | null]>([
    ['120 saved', async () => new Success(new SavingsResponse(120)), 120],
    ['null total', async () => new Success(new SavingsResponse(null)), null],
    ['an HTTP error', async () => new Error(new GenericError()), 0],
    ['no connection', async () => new Error(new InternetNetworkError()), 0],
    ['an unreadable answer', async () => new Error(new DeserializationError()), 0],
    ['a thrown failure', async () => Promise.reject(new globalThis.Error('boom')), null],
  ])('maps %s to Success(%j)', async (_case, answer, expected) => {
    const repository = new SavingsRepository(fake<SavingsService>({ fetchSavings: answer }));
    const result = await repository.fetchSavings();
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<number | null>).value).toBe(expected);
  });
});
