import { loadOnce } from './loadOnce';
import { consoleLog, type Log } from './log';
import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

/**
 * A browser has no keychain, so the web build makes its own: each value is
 * encrypted with AES-GCM under a key that WebCrypto generated as
 * non-extractable and that IndexedDB keeps as it is, so no script (this app's
 * included) can ever read the key's bytes, and what lies on disk is never the
 * plain value. Where the browser offers neither (an insecure origin, some
 * private windows), values live in memory only and a reload forgets them.
 */

const DATABASE = 'orvanta-secure-storage';
const DATABASE_VERSION = 1;
const VAULT = 'vault';
/** The vault's one key record; the values sit beside it under `value.<key>`. */
const KEY_RECORD = 'aes-gcm-key';
const valueRecord = (key: string) => `value.${key}`;
const IV_BYTES = 12;

/** Where earlier versions kept the token in plain text; only ever cleared now. */
const LEGACY_PLAIN_PREFIX = 'orvanta-demo-only-insecure.';

/**
 * Beside the vault, the page's plain storage keeps a mark for each name the
 * vault holds a value under; it tells that something is kept, never what. A
 * read of a name without a mark answers at once, so a start with nothing kept
 * (a first visit, a driver who logged out) does not wait for the database,
 * which a fresh browser profile takes many milliseconds to create.
 */
const HELD_MARK_PREFIX = 'orvanta-secure-storage.held.';

interface HeldMarks {
  isHeld(name: string): boolean;
  mark(name: string): void;
  unmark(name: string): void;
}

/** The marks, or none where the page has no plain storage (then every read asks the vault). */
function heldMarks(): HeldMarks | undefined {
  const storage = globalThis.localStorage;
  if (!storage) return undefined;
  return {
    isHeld: (name) => storage.getItem(HELD_MARK_PREFIX + name) !== null,
    mark: (name) => storage.setItem(HELD_MARK_PREFIX + name, '1'),
    unmark: (name) => storage.removeItem(HELD_MARK_PREFIX + name),
  };
}

export const MEMORY_ONLY_NOTICE =
  'No encrypted storage in this browser (WebCrypto or IndexedDB missing): the login token is kept in memory only and is not resumed after a reload.';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The part of IndexedDB the vault uses: one object store of structured values. */
interface VaultStore {
  get<T>(name: string): Promise<T | undefined>;
  /** The values under both names, read together in one round trip. */
  getPair<A, B>(first: string, second: string): Promise<[A | undefined, B | undefined]>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores `value` unless the name is taken; says whether it did. */
  add(name: string, value: unknown): Promise<boolean>;
  delete(name: string): Promise<void>;
}

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, DATABASE_VERSION);
  opening.onupgradeneeded = () => opening.result.createObjectStore(VAULT);
  return settle(opening);
}

function vaultStore(database: IDBDatabase): VaultStore {
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
    settle(work(database.transaction(VAULT, mode).objectStore(VAULT)));
  return {
    get: <T>(name: string) => run('readonly', (store) => store.get(name)) as Promise<T | undefined>,
    getPair: <A, B>(first: string, second: string) => {
      const store = database.transaction(VAULT, 'readonly').objectStore(VAULT);
      return Promise.all([settle(store.get(first)), settle(store.get(second))]) as Promise<
        [A | undefined, B | undefined]
      >;
    },
    put: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    add: (name, value) =>
      run('readwrite', (store) => store.add(value, name)).then(
        () => true,
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'ConstraintError') return false;
          throw error;
        },
      ),
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}

/** The vault's key, made on first use; another tab that made one first wins. */
async function vaultKey(store: VaultStore, subtle: SubtleCrypto): Promise<CryptoKey> {
  const kept = await store.get<CryptoKey>(KEY_RECORD);
  if (kept) return kept;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (await store.add(KEY_RECORD, made)) return made;
  const other = await store.get<CryptoKey>(KEY_RECORD);
  if (!other) throw new Error('the vault key vanished');
  return other;
}

/**
 * The vault's values. A read needs no key of its own making: without a key
 * nothing was ever sealed, so the key is made only by the first write, and a
 * read takes the key and the value in one round trip.
 */
function encryptedStorage(store: VaultStore, webCrypto: Crypto): SecureStorage {
  const keyForWriting = loadOnce(() => vaultKey(store, webCrypto.subtle));
  return {
    getItem: async (name) => {
      const [key, sealed] = await store.getPair<CryptoKey, SealedValue>(
        KEY_RECORD,
        valueRecord(name),
      );
      if (!key || !sealed) return null;
      const plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    setItem: async (name, value) => {
      const key = await keyForWriting();
      // A fresh nonce for every value: GCM must never see one twice under a key.
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      await store.put(valueRecord(name), { iv, data } satisfies SealedValue);
    },
    removeItem: (name) => store.delete(valueRecord(name)),
  };
}

function memoryStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

function clearLegacyPlainValues(): void {
  const storage = globalThis.localStorage;
  if (!storage) return;
  const legacy = Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
    (name): name is string => name?.startsWith(LEGACY_PLAIN_PREFIX) === true,
  );
  legacy.forEach((name) => storage.removeItem(name));
}

/**
 * The browser's secure storage, opened on first use (a read of a name the
 * vault holds nothing under does not open it). Once it turns out that
 * the vault cannot be opened, every call goes to memory, and the log says so
 * once.
 */
export function createWebSecureStorage({
  indexedDB = globalThis.indexedDB,
  webCrypto = globalThis.crypto,
  log = consoleLog,
}: { indexedDB?: IDBFactory; webCrypto?: Crypto; log?: Log } = {}): SecureStorage {
  const choose = loadOnce(async (): Promise<SecureStorage> => {
    try {
      // No subtle crypto outside a secure origin: plain http anywhere but on loopback.
      if (!indexedDB || !webCrypto?.subtle) throw new Error('not offered');
      return encryptedStorage(vaultStore(await openDatabase(indexedDB)), webCrypto);
    } catch {
      log.error(MEMORY_ONLY_NOTICE);
      return memoryStorage();
    }
  });
  let legacyCleared = false;
  const marks = () => {
    if (!legacyCleared) {
      legacyCleared = true;
      clearLegacyPlainValues();
    }
    return heldMarks();
  };
  return {
    getItem: async (key) => {
      if (marks()?.isHeld(key) === false) return null;
      return (await choose()).getItem(key);
    },
    setItem: async (key, value) => {
      const held = marks();
      await (await choose()).setItem(key, value);
      held?.mark(key);
    },
    removeItem: async (key) => {
      // Unmarked first: a value whose deletion fails is then not read back either.
      marks()?.unmark(key);
      await (await choose()).removeItem(key);
    },
  };
}

export const platformSecureStorage: SecureStorage = createWebSecureStorage();
