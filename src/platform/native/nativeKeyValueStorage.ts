/*
 * Passes reads, writes and removals straight to AsyncStorage and returns its promises as they are,
 * rejections included.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from '../keyValueStorage';

export const nativeKeyValueStorage: KeyValueStorage = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
};
