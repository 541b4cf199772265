import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Storage for credentials: encrypted at rest and readable only by this app
 * (Keychain on iOS, the Keystore-backed store on Android). Keys must match
 * `^[\w.-]+$`.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const nativeSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Browsers have no protected storage for an app, so the web build — which
 * exists for demos and browser tests only — keeps the token in localStorage
 * under a name that says what it is.
 */
export const WEB_DEMO_TOKEN_PREFIX = 'orvanta-demo-only-insecure.';

export const webDemoSecureStorage: SecureStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(WEB_DEMO_TOKEN_PREFIX + key) ?? null,
  setItem: async (key, value) => {
    globalThis.localStorage?.setItem(WEB_DEMO_TOKEN_PREFIX + key, value);
  },
  removeItem: async (key) => {
    globalThis.localStorage?.removeItem(WEB_DEMO_TOKEN_PREFIX + key);
  },
};

export const platformSecureStorage: SecureStorage =
  Platform.OS === 'web' ? webDemoSecureStorage : nativeSecureStorage;
