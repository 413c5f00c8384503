import { ChunkedSecureStore } from './chunked';
import type { KeyListStore, RawKeyValue } from './types';

// Preview only: the browser has no secure store, so values sit in localStorage in the clear.
const PREFIX = 'secure:';
const KEY_LIST = 'secure_keys';

const raw: RawKeyValue = {
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  delete: async (key) => window.localStorage.removeItem(PREFIX + key),
};

const keyList: KeyListStore = {
  load: async () => window.localStorage.getItem(KEY_LIST),
  save: async (text) => window.localStorage.setItem(KEY_LIST, text),
};

export function createWebSecureStore(): ChunkedSecureStore {
  return new ChunkedSecureStore(raw, keyList);
}
