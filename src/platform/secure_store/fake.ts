import { ChunkedSecureStore, RAW_VALUE_LIMIT_BYTES, utf8Length } from './chunked';
import type { KeyListStore, RawKeyValue } from './types';

const VALID_KEY = /^[\w.-]+$/;

/** A raw store with the Android store's rules: restricted keys and at most 2,048 bytes a value. */
export class LimitedRawStore implements RawKeyValue {
  readonly entries = new Map<string, string>();
  /** Set to make every read fail, like values the key store can no longer decrypt. */
  readError: Error | null = null;
  /** Set to make every write and delete fail. */
  writeError: Error | null = null;

  async get(key: string): Promise<string | null> {
    checkKey(key);
    if (this.readError) throw this.readError;
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    checkKey(key);
    if (this.writeError) throw this.writeError;
    const bytes = utf8Length(value);
    if (bytes > RAW_VALUE_LIMIT_BYTES) {
      throw new Error(`Value of ${bytes} bytes is over the ${RAW_VALUE_LIMIT_BYTES}-byte limit`);
    }
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    if (this.writeError) throw this.writeError;
    this.entries.delete(key);
  }
}

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) throw new Error(`Invalid secure store key: ${key}`);
}

export class MemoryKeyList implements KeyListStore {
  text: string | null = null;

  async load(): Promise<string | null> {
    return this.text;
  }

  async save(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakeSecureStore extends ChunkedSecureStore {
  constructor(
    readonly rawStore: LimitedRawStore = new LimitedRawStore(),
    readonly keyListStore: MemoryKeyList = new MemoryKeyList(),
  ) {
    super(rawStore, keyListStore);
  }
}
