/*
 * Puts "plain:" before each AsyncStorage key, so "faq" becomes "plain:faq".
 */
import { createAsyncStoragePlainStore } from './async_storage';
import type { PlainStore } from './types';

export function createWebPlainStore(): PlainStore {
  return createAsyncStoragePlainStore('plain:');
}
