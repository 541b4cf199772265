import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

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

/** The web build has a sibling of its own (secureStorage.web.ts), so this module stays out of it. */
export const platformSecureStorage: SecureStorage = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  removeItem: (key) => deleteItemAsync(key),
};
