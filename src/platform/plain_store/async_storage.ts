import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './types';

/** AsyncStorage under a key prefix (on web it shares localStorage with the secure store). */
export function createAsyncStoragePlainStore(prefix: string): PlainStore {
  return {
    getItem: (key) => AsyncStorage.getItem(prefix + key),
    setItem: (key, value) => AsyncStorage.setItem(prefix + key, value),
    removeItem: (key) => AsyncStorage.removeItem(prefix + key),
  };
}
