import * as v from 'valibot';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { Log } from '@/platform/log';
import type { SecureStorage } from '@/platform/secureStorage';
import type { AppStore } from './createAppStore';
import { LocalSettingsSchema, type LocalSettingsRecord } from './localSettings';
import { SETTINGS_RESTORED } from './plainActions';

/** The key the local settings are kept under. */
export const ROOT_KEY = 'root';
/** The secure-storage key of the login token (secure-store keys allow only [\w.-]). */
export const TOKEN_KEY = 'orvanta.token';
/** Past this, start-up goes on with the defaults rather than keep the driver waiting. */
export const RESTORE_TIMEOUT_MS = 10_000;
/** Writes wait this long for more changes, so typing does not mean a write per keystroke… */
export const WRITE_DEBOUNCE_MS = 400;
/** …but a steady stream of changes is still written at least this often. */
export const WRITE_MAX_WAIT_MS = 1_000;

export interface Persistor {
  isRestored(): boolean;
  /** Calls back once when the restore has ended (or timed out); returns an unsubscribe. */
  onRestored(listener: () => void): () => void;
  whenRestored(): Promise<void>;
  /** Writes what is pending now. */
  flush(): Promise<void>;
  stop(): void;
}

interface PersistenceDeps {
  keyValue: KeyValueStorage;
  secure: SecureStorage;
  log: Log;
}

type Stored = Omit<LocalSettingsRecord, 'pin' | 'token'>;

/** What goes under `root`: everything but the PIN (never kept) and the token (kept in secure storage). */
export function toStoredRecord(settings: LocalSettingsRecord): Stored {
  const { pin: _pin, token: _token, ...stored } = settings;
  return stored;
}

/**
 * Restore is parse-and-fill: the stored record goes through the schema, so a
 * field that is missing or of the wrong kind takes its default; the PIN is
 * always empty (one found in storage is ignored) and the token is the one
 * from secure storage.
 */
export function completeStoredRecord(stored: unknown, token: string): LocalSettingsRecord {
  const fields = typeof stored === 'object' && stored !== null ? stored : {};
  return v.parse(LocalSettingsSchema, { ...fields, pin: '', token });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`restore took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createPersistor(store: AppStore, deps: PersistenceDeps): Persistor {
  const { keyValue, secure, log } = deps;
  let restored = false;
  let stopped = false;
  const listeners = new Set<() => void>();

  let writtenSettings: LocalSettingsRecord | undefined;
  let writtenToken = '';
  let tokenUnsaved = false;
  let debounceTimer: ReturnType<typeof setTimeout> | undefined;
  let maxWaitTimer: ReturnType<typeof setTimeout> | undefined;
  let recordWrite: Promise<void> = Promise.resolve();
  let tokenWrite: Promise<void> = Promise.resolve();
  let unsubscribeStore: (() => void) | undefined;

  const clearTimers = () => {
    if (debounceTimer !== undefined) clearTimeout(debounceTimer);
    if (maxWaitTimer !== undefined) clearTimeout(maxWaitTimer);
    debounceTimer = undefined;
    maxWaitTimer = undefined;
  };

  const writeRecord = (): Promise<void> => {
    clearTimers();
    const settings = store.getState().localSettings;
    const previous = writtenSettings;
    writtenSettings = settings;
    const serialized = JSON.stringify(toStoredRecord(settings));
    recordWrite = recordWrite
      .then(() => keyValue.setItem(ROOT_KEY, serialized))
      .catch((error: unknown) => {
        // Not written: the next change tries again with what is current then.
        if (writtenSettings === settings) writtenSettings = previous;
        log.error(
          'Saving the local settings failed:',
          error instanceof Error ? error.message : 'unknown error',
        );
      });
    return recordWrite;
  };

  const writeToken = (token: string): Promise<void> => {
    writtenToken = token;
    tokenUnsaved = false;
    // Chained, so a logout right after a login can never leave the older value behind.
    tokenWrite = tokenWrite
      .then(() => (token === '' ? secure.removeItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, token)))
      .catch(() => {
        if (writtenToken === token) tokenUnsaved = true;
        log.error('Saving the login token to secure storage failed');
      });
    return tokenWrite;
  };

  const onStoreChange = () => {
    if (stopped) return;
    const settings = store.getState().localSettings;
    if (settings.token !== writtenToken || tokenUnsaved) void writeToken(settings.token);
    if (settings === writtenSettings) return;
    const previous = writtenSettings;
    if (
      previous &&
      JSON.stringify(toStoredRecord(previous)) === JSON.stringify(toStoredRecord(settings))
    ) {
      // Only the PIN or the token moved: nothing new for `root`.
      writtenSettings = settings;
      return;
    }
    if (debounceTimer !== undefined) clearTimeout(debounceTimer);
    debounceTimer = setTimeout(() => void writeRecord(), WRITE_DEBOUNCE_MS);
    if (maxWaitTimer === undefined) {
      maxWaitTimer = setTimeout(() => void writeRecord(), WRITE_MAX_WAIT_MS);
    }
  };

  const finishRestore = (record: LocalSettingsRecord | undefined) => {
    if (restored || stopped) return;
    if (record) store.dispatch({ type: SETTINGS_RESTORED, value: record });
    const settings = store.getState().localSettings;
    writtenSettings = settings;
    writtenToken = settings.token;
    restored = true;
    unsubscribeStore = store.subscribe(onStoreChange);
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  const read = async (): Promise<LocalSettingsRecord> => {
    const [raw, token] = await Promise.all([keyValue.getItem(ROOT_KEY), secure.getItem(TOKEN_KEY)]);
    const stored: unknown = raw === null ? {} : JSON.parse(raw);
    return completeStoredRecord(stored, typeof token === 'string' ? token : '');
  };

  withTimeout(read(), RESTORE_TIMEOUT_MS).then(
    (record) => finishRestore(record),
    (error: unknown) => {
      log.error(
        'Restoring the local settings failed, starting with the defaults:',
        error instanceof Error ? error.message : 'unknown error',
      );
      finishRestore(undefined);
    },
  );

  return {
    isRestored: () => restored,
    onRestored: (listener) => {
      if (restored) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenRestored: () =>
      new Promise<void>((resolve) => {
        if (restored) resolve();
        else listeners.add(resolve);
      }),
    flush: async () => {
      if (debounceTimer !== undefined || maxWaitTimer !== undefined) await writeRecord();
      await Promise.all([recordWrite, tokenWrite]);
    },
    stop: () => {
      stopped = true;
      clearTimers();
      unsubscribeStore?.();
    },
  };
}
