import { parse } from 'valibot';

import { isRecord } from '@/api/wire';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { Log } from '@/platform/log';
import type { SecureStorage } from '@/platform/secureStorage';
import { withTimeout } from '@/platform/timeout';
import { errorText } from '@/resources/errorText';
import type { AppStore } from './createAppStore';
import { LocalSettingsSchema, type LocalSettingsRecord } from './localSettings';
import { SETTINGS_RESTORED } from './plainActions';
import type { SettingsWrites } from './settingsWrites';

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
  lifecycle: AppLifecycle;
  settingsWrites?: SettingsWrites;
}

type Stored = Omit<LocalSettingsRecord, 'pin' | 'token'>;

/**
 * What goes under `root`: everything but the PIN (never kept) and the token
 * (kept in secure storage, and only for a driver who asked to be remembered).
 */
export function toStoredRecord(settings: LocalSettingsRecord): Stored {
  const { pin: _pin, token: _token, ...stored } = settings;
  return stored;
}

/** The token as it may outlive the app's run: only a driver who asked to be remembered keeps it. */
export const keptToken = (settings: LocalSettingsRecord): string =>
  settings.rememberMe ? settings.token : '';

/**
 * Through the schema, so a stored field that is missing or of the wrong kind takes its
 * default instead of failing the restore; a PIN found in storage is ignored, and the
 * token from secure storage counts only for a driver who asked to be remembered.
 */
export function completeStoredRecord(stored: unknown, token: string): LocalSettingsRecord {
  const settings = parse(LocalSettingsSchema, {
    ...(isRecord(stored) ? stored : {}),
    pin: '',
    token,
  });
  return { ...settings, token: keptToken(settings) };
}

/**
 * Fields the app sets by itself, with no driver in the loop: a push
 * registration, the chat's message window. A change to them alone does not
 * end the hold on a record that could not be read.
 */
const APP_SET_FIELDS = ['notificationID', 'first_msg_id', 'last_msg_id'] as const;

const driverFieldsOf = (settings: LocalSettingsRecord) => {
  const stored: Partial<Stored> = toStoredRecord(settings);
  for (const field of APP_SET_FIELDS) delete stored[field];
  return JSON.stringify(stored);
};

/** A storage that failed (or did not answer in time), as opposed to one that answered. */
const STORAGE_FAILED = Symbol('storage failed');

/**
 * Starts `work` at once, while the rest of the code is still loading, with a
 * throw turned into a rejection like a failure of the storage it asks.
 */
const startNow = <T>(work: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve) => resolve(work()));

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
  /** What the app started with when `root` could not be read; `root` is left alone meanwhile. */
  let heldRecord: LocalSettingsRecord | undefined;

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
        log.error('Saving the local settings failed:', errorText(error));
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
    if (heldRecord) {
      // The stored record may read fine at the next start: it (and the token kept
      // beside it) is written over only once the driver has changed something worth keeping.
      if (driverFieldsOf(heldRecord) === driverFieldsOf(settings)) return;
      heldRecord = undefined;
    }
    const token = keptToken(settings);
    if (token !== writtenToken || tokenUnsaved) void writeToken(token);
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

  const finishRestore = (record: LocalSettingsRecord, rootUnread: boolean, storedToken: string) => {
    if (restored || stopped) return;
    store.dispatch({ type: SETTINGS_RESTORED, value: record });
    if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:restore-end');
    const settings = store.getState().localSettings;
    writtenSettings = settings;
    writtenToken = storedToken;
    if (rootUnread) heldRecord = settings;
    // A token kept for a driver who did not ask for it (as earlier versions kept
    // every one) is a login nobody will resume: it goes.
    else if (keptToken(settings) !== storedToken) void writeToken(keptToken(settings));
    restored = true;
    unsubscribeStore = store.subscribe(onStoreChange);
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  /** The stored record parsed, or `STORAGE_FAILED`; no record, or text that is no JSON, reads as `{}`. */
  const readRoot = (): Promise<unknown> =>
    startNow(() => keyValue.getItem(ROOT_KEY)).then(
      (raw) => {
        if (raw === null) return {};
        try {
          return JSON.parse(raw) as unknown;
        } catch {
          log.error('The stored local settings are not readable, starting with the defaults');
          return {};
        }
      },
      (error: unknown) => {
        log.error(
          'Reading the local settings failed, starting with the defaults and keeping the stored ones:',
          errorText(error),
        );
        return STORAGE_FAILED;
      },
    );

  // Read apart from the record: a token that cannot be read costs a login, nothing more.
  const readToken = (): Promise<string> =>
    startNow(() => secure.getItem(TOKEN_KEY)).then(
      (token) => (typeof token === 'string' ? token : ''),
      (error: unknown) => {
        log.error('Reading the login token failed, starting logged out:', errorText(error));
        return '';
      },
    );

  const late =
    <T>(what: string, value: T) =>
    (): T => {
      log.error(`Reading the ${what} took longer than ${RESTORE_TIMEOUT_MS} ms, going on without`);
      return value;
    };

  // Bench builds mark the start's steps (EXPO_PUBLIC_START_MARKS); every other build folds the test away.
  if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:restore-begin');
  void Promise.all([
    withTimeout<unknown>(RESTORE_TIMEOUT_MS, readRoot, late('local settings', STORAGE_FAILED)),
    withTimeout(RESTORE_TIMEOUT_MS, readToken, late('login token', '')),
  ]).then(([stored, token]) => {
    const rootUnread = stored === STORAGE_FAILED;
    finishRestore(completeStoredRecord(rootUnread ? {} : stored, token), rootUnread, token);
  });

  const flush = async () => {
    if (debounceTimer !== undefined || maxWaitTimer !== undefined) await writeRecord();
    await Promise.all([recordWrite, tokenWrite]);
  };
  deps.settingsWrites?.serveWith(flush);
  // A phone may end an app in the background at any moment: what waits for its write goes now.
  const stopWatchingLifecycle = deps.lifecycle.onLeaveForeground(() => void flush());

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
    flush,
    stop: () => {
      stopped = true;
      clearTimers();
      unsubscribeStore?.();
      stopWatchingLifecycle();
    },
  };
}
