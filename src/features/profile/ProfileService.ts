/*
 * Reads and updates the member's profile through the API service. Both requests go through one
 * private reader, which gives decodeResult the call, the body parser and the error class for a
 * body that does not fit.
 */
import { decodeResult } from '@/data/model/decodeResult';
import { DeserializationError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import type { Result } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import type { Profile } from './model/Profile';

/**
 * The type import above is erased, so this dynamic import is the only runtime link to the model
 * here.
 */
const profileRecords = lazyRecords(() => import('./model/Profile'));

export class ProfileService {
  constructor(private readonly apiService: ApiService) {}

  fetchProfile(): Promise<Result<Profile>> {
    return this.read(() => this.apiService.get(ApiUrl.profile));
  }

  update(profile: Profile): Promise<Result<Profile>> {
    return this.read(() => this.apiService.post(ApiUrl.updateProfile, profile.toJson()));
  }

  private read(call: () => Promise<Result<unknown>>): Promise<Result<Profile>> {
    return decodeResult(
      call,
      async (body) => (await profileRecords()).Profile.fromJson(body),
      DeserializationError,
    );
  }
}
