import { Success, type Result } from '@/data/model/Result';
import type { SavingsService } from './SavingsService';

/** Never answers an error: a failed request reads as 0 saved; none means not known. */
export class SavingsRepository {
  constructor(private readonly savingsService: SavingsService) {}

  async fetchSavings(): Promise<Result<number | null>> {
    try {
      const result = await this.savingsService.fetchSavings();
      if (result instanceof Success) return new Success(result.value?.totalSavings ?? null);
      return new Success(0);
    } catch {
      return new Success(null);
    }
  }
}
