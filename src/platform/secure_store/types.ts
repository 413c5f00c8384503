/** The encrypted key-value store: values of any length, keys any non-empty text. */
export interface SecureStore {
  /** The stored value, or null when the key is absent (or its value cannot be put together). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Deletes every key the app has written. */
  deleteAll(): Promise<void>;
}

/** The platform's own store under the chunking layer: small values, restricted keys. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Where the list of written keys (and their piece counts) lives: outside the encrypted store, so
 * that everything can still be deleted when the encrypted values cannot be read. It holds key
 * names only, never values.
 */
export interface KeyListStore {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}
