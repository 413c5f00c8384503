/*
 * Builds the Android secure store: ChunkedSecureStore keeps the values in Expo's SecureStore,
 * while the list of key names and piece counts goes to AsyncStorage, which is not encrypted and
 * stays readable without decrypting a value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ChunkedSecureStore } from './chunked';
import type { KeyListStore, RawKeyValue } from './types';

const KEY_LIST = 'platform.secure_store_keys';

const raw: RawKeyValue = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

const keyList: KeyListStore = {
  load: () => AsyncStorage.getItem(KEY_LIST),
  save: (text) => AsyncStorage.setItem(KEY_LIST, text),
};

export function createAndroidSecureStore(): ChunkedSecureStore {
  return new ChunkedSecureStore(raw, keyList);
}
