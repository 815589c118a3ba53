/** The platform's encrypted key-value store; values are encrypted at rest by every implementation. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}
