/*
 * Sits between its callers and the profile service. Results pass through unchanged, a throw from
 * below becomes an Error holding a GenericError, and a successful update also empties the API
 * service's response cache.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import type { Profile } from './model/Profile';
import type { ProfileService } from './ProfileService';

export class ProfileRepository {
  constructor(
    private readonly profileService: ProfileService,
    private readonly apiService: ApiService,
  ) {}

  async fetchProfile(): Promise<Result<Profile>> {
    try {
      // The await keeps a rejection inside this try; a bare returned promise would skip the catch.
      return await this.profileService.fetchProfile();
    } catch {
      return new Error(new GenericError());
    }
  }

  /** A successful update empties the response cache, so the next profile read is the new one. */
  async updateProfile(profile: Profile): Promise<Result<Profile>> {
    try {
      const result = await this.profileService.update(profile);
      if (result instanceof Success) await this.apiService.clearCache();
      return result;
    } catch {
      return new Error(new GenericError());
    }
  }
}
