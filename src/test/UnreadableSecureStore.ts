import type { SecureKeyValueStore } from '@/platform/securestore/types';

/**
 * A store whose entries no longer open (corrupted, or sealed under keys that are gone): every read
 * and write rejects the way WebCrypto does.
 */
export class UnreadableSecureStore implements SecureKeyValueStore {
  readonly attempts: string[] = [];

  async read(key: string): Promise<string | undefined> {
    this.attempts.push(`read ${key}`);
    throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
  }

  async write(key: string): Promise<void> {
    this.attempts.push(`write ${key}`);
    throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
  }

  async deleteAll(): Promise<void> {}
}
