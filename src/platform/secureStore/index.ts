import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './types';

/** The phone's keychain / keystore, for the session token and the identity number. */
export const secureBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
