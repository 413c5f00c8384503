/*
 * Builds Android's plain store from the shared AsyncStorage wrapper.
 */
import { createAsyncStoragePlainStore } from './async_storage';
import type { PlainStore } from './types';

export function createAndroidPlainStore(): PlainStore {
  return createAsyncStoragePlainStore('');
}
