/** The platform's encrypted key-value store; values are encrypted at rest by every implementation. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Opens the store ahead of its first use (a store with nothing to open leaves it out). */
  prepare?(): Promise<void>;
  /**
   * Calls `listener` whenever another page sharing the store (another tab of the same origin) has
   * written or wiped it; nothing about what changed is passed. Returns the unsubscribe call. A store
   * that only one page can reach leaves it out.
   */
  onChangedElsewhere?(listener: () => void): () => void;
}

/**
 * Encryption with the store's own key, for data kept outside the store (the response cache): each
 * sealed text is bound to its context, so it cannot be opened under another one.
 */
export interface TextSealer {
  seal(context: string, plain: string): Promise<string>;
  /** Throws when the text was not sealed under this context with this key. */
  open(context: string, sealed: string): Promise<string>;
  /** A stable id for the context that does not reveal it. */
  opaqueName(context: string): Promise<string>;
}
