// CONTRACT STUB — replaced by the real service over the remote-configuration platform layer.
export class FirebaseRemoteConfigService {
  initialize(): Promise<void> {
    throw new globalThis.Error('not implemented');
  }
  getString(_key: string): string {
    throw new globalThis.Error('not implemented');
  }
  getBool(_key: string): boolean {
    throw new globalThis.Error('not implemented');
  }
  getInt(_key: string): number {
    throw new globalThis.Error('not implemented');
  }
  getLocalizedString(_key: string): string {
    throw new globalThis.Error('not implemented');
  }
}
