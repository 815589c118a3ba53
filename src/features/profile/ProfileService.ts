import { DeserializationError, GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { Profile } from './model/Profile';

const profileRecords = lazyRecords(() => import('./model/Profile'));

export class ProfileService {
  constructor(private readonly apiService: ApiService) {}

  fetchProfile(): Promise<Result<Profile>> {
    return this.read(() => this.apiService.get(ApiUrl.profile));
  }

  update(profile: Profile): Promise<Result<Profile>> {
    return this.read(() => this.apiService.post(ApiUrl.updateProfile, profile.toJson()));
  }

  private async read(call: () => Promise<Result<unknown>>): Promise<Result<Profile>> {
    try {
      const result = await call();
      if (result instanceof Success)
        return new Success((await profileRecords()).Profile.fromJson(result.value));
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new DeserializationError());
    }
  }
}
