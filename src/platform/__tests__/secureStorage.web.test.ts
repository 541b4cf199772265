/*
 * Exercises the browser's encrypted storage over an in-memory IndexedDB and Node's WebCrypto, then
 * the app's store and persistor on top of it. The database factory holds the data, so a new
 * storage over the same factory acts as a page reload, and a new factory as an empty browser.
 * Helpers read the database directly, to show what is really kept and not just what the storage
 * gives back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createAppStore } from '@/core/createAppStore';
import { createPersistor, TOKEN_KEY } from '@/core/persistence';
import { ACTIONS } from '@/resources/actionTypes';
import { createMemoryKeyValueStorage } from '@/testing/fakes/keyValueStorage';
import { createMemoryLog } from '@/testing/fakes/log';
import { createTestServices } from '@/testing/testServices';
import { createWebSecureStorage, MEMORY_ONLY_NOTICE } from '../secureStorage.web';

const TOKEN = '3f9a1c0e7b2d4a6f8e1c3b5d7f9a2c4e';

// The test runner's own structuredClone cannot clone a CryptoKey, as a browser's
// IndexedDB does; Node's messaging clones like the browser.
const testRunnerClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    // `structuredClone` returns its result directly, so the message is taken off the port
    // synchronously instead of through an event. It was posted just above, so there is one to
    // take.
    const cloned = receiveMessageOnPort(port2)!.message as T;
    port1.close();
    return cloned;
  };
});
afterAll(() => {
  globalThis.structuredClone = testRunnerClone;
});
const webCrypto = webcrypto as unknown as Crypto;

/** Every record the browser keeps for the app, as structured values. */
async function everythingStored(indexedDB: IDBFactory): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens without a version, so it takes the database as it stands. The storage must have opened
    // it before: a database first created here would have no vault store, and the transaction
    // below would throw.
    const opening = indexedDB.open('orvanta-secure-storage');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  // Gives the records' values without their keys, so the tests tell the encryption key from a
  // sealed value by its shape.
  const all = database.transaction('vault').objectStore('vault').getAll();
  return new Promise((resolve) => {
    all.onsuccess = () => resolve(all.result);
  });
}

/** Whether the text shows anywhere in the values, as characters or as UTF-8 bytes. */
function holdsPlainText(values: unknown[], text: string): boolean {
  const seen: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') seen.push(value);
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      // For a view, the whole buffer behind it is searched, not just the part the view covers.
      const bytes = value instanceof ArrayBuffer ? value : value.buffer;
      // Latin-1 makes one character of each byte, so an ASCII text such as the token reads the
      // same in the bytes as in a string.
      seen.push(Buffer.from(bytes).toString('latin1'));
    } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  values.forEach(walk);
  return seen.some((part) => part.includes(text));
}

/** The page's plain storage, over the given entries, for the rest of the test. */
function useLocalStorage(entries: Map<string, string>): void {
  const localStorage = {
    // A getter, so the length follows the entries as the storage adds and removes them.
    get length() {
      return entries.size;
    },
    key: (index: number) => [...entries.keys()][index] ?? null,
    getItem: (name: string) => entries.get(name) ?? null,
    setItem: (name: string, value: string) => void entries.set(name, value),
    removeItem: (name: string) => void entries.delete(name),
  };
  Object.assign(globalThis, { localStorage });
}

// Tests that do not set up a plain storage run without one, so none may be left over.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('the web build’s secure storage', () => {
  test('keeps values only encrypted, under a key no script can export, across a reload', async () => {
    const indexedDB = new IDBFactory();
    const first = createWebSecureStorage({ indexedDB, webCrypto });
    await first.setItem('orvanta.token', TOKEN);

    const stored = await everythingStored(indexedDB);
    expect(holdsPlainText(stored, TOKEN)).toBe(false);
    // The key is kept as a CryptoKey object, and its type sets it apart from the sealed value.
    const key = stored.find(
      (value) => (value as { type?: unknown }).type === 'secret',
    ) as CryptoKey;
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key.extractable).toBe(false);
    await expect(webCrypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A reload opens a new storage on the same database.
    const reloaded = createWebSecureStorage({ indexedDB, webCrypto });
    // The new storage can decrypt only because the key itself was kept in the database.
    await expect(reloaded.getItem('orvanta.token')).resolves.toBe(TOKEN);
    await reloaded.removeItem('orvanta.token');
    await expect(
      createWebSecureStorage({ indexedDB, webCrypto }).getItem('orvanta.token'),
    ).resolves.toBeNull();
  });

  test('a read of an empty vault finds nothing and makes no key; the first write makes it', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB, webCrypto });
    await expect(storage.getItem('orvanta.token')).resolves.toBeNull();
    // No records at all, so the read did not store a key for later use.
    expect(await everythingStored(indexedDB)).toEqual([]);
    await storage.setItem('orvanta.token', TOKEN);
    await expect(storage.getItem('orvanta.token')).resolves.toBe(TOKEN);
    // The key and the one sealed value.
    expect(await everythingStored(indexedDB)).toHaveLength(2);
  });

  // AES-GCM loses its protection when a nonce repeats under one key, so equal values must still be
  // sealed with different nonces.
  test('two writes of the same value never share their nonce', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebSecureStorage({ indexedDB, webCrypto });
    await storage.setItem('a', TOKEN);
    await storage.setItem('b', TOKEN);
    const sealed = (await everythingStored(indexedDB)).filter(
      (value): value is { iv: Uint8Array } =>
        typeof value === 'object' && value !== null && 'iv' in value,
    );
    expect(sealed).toHaveLength(2);
    expect(Buffer.from(sealed[0]!.iv).equals(Buffer.from(sealed[1]!.iv))).toBe(false);
  });

  test.each<[string, { indexedDB?: IDBFactory; webCrypto?: Crypto }]>([
    ['no IndexedDB', { webCrypto }],
    ['no WebCrypto (an insecure origin)', { indexedDB: new IDBFactory(), webCrypto: {} as Crypto }],
    [
      'an IndexedDB that refuses to open',
      {
        webCrypto,
        indexedDB: {
          // Throws from the call itself, where an ordinary failure to open would arrive as an
          // error event.
          open: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        } as unknown as IDBFactory,
      },
    ],
  ])('with %s, values live in memory only, and the log says so once', async (_case, browser) => {
    const log = createMemoryLog();
    const storage = createWebSecureStorage({ ...browser, log });
    await storage.setItem('orvanta.token', TOKEN);
    await expect(storage.getItem('orvanta.token')).resolves.toBe(TOKEN);
    await storage.removeItem('orvanta.token');
    await expect(storage.getItem('orvanta.token')).resolves.toBeNull();
    // Four operations went through the fallback, and the log holds exactly one notice.
    expect(log.text()).toEqual([MEMORY_ONLY_NOTICE]);
  });

  test('a token an earlier version kept in plain text is wiped at first use', async () => {
    const entries = new Map([
      ['orvanta-demo-only-insecure.orvanta.token', TOKEN],
      ['root', '{"username":"driver"}'],
    ]);
    useLocalStorage(entries);
    const storage = createWebSecureStorage({ indexedDB: new IDBFactory(), webCrypto });
    // The old token is not carried over: the read that wipes it finds nothing.
    await expect(storage.getItem('orvanta.token')).resolves.toBeNull();
    // The app's other entries stay; only the old token's entry goes.
    expect([...entries.keys()]).toEqual(['root']);
  });

  test('with nothing kept, a read answers without opening the database', async () => {
    const entries = new Map<string, string>();
    useLocalStorage(entries);
    const indexedDB = new IDBFactory();
    // The spy still calls the real `open`, so it counts the openings while the storage goes on
    // working.
    const open = jest.spyOn(indexedDB, 'open');
    const first = createWebSecureStorage({ indexedDB, webCrypto });
    await expect(first.getItem('orvanta.token')).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();

    await first.setItem('orvanta.token', TOKEN);
    // The plain storage learns only that a value is kept.
    expect([...entries.values()].some((value) => value.includes(TOKEN))).toBe(false);
    await expect(
      createWebSecureStorage({ indexedDB, webCrypto }).getItem('orvanta.token'),
    ).resolves.toBe(TOKEN);

    await first.removeItem('orvanta.token');
    // Forgets the openings made by the write, the reads and the removal, so the check below covers
    // the last read alone.
    open.mockClear();
    await expect(
      createWebSecureStorage({ indexedDB, webCrypto }).getItem('orvanta.token'),
    ).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the login token in the web build, with "Remember details" off', () => {
  test('a login leaves no token in the vault, a reload starts logged out, and an old token goes', async () => {
    useLocalStorage(new Map());
    const indexedDB = new IDBFactory();
    const keyValue = createMemoryKeyValueStorage();
    /** One run of the app in this browser: the page loaded, its settings restored. */
    const load = async () => {
      // The settings and the database are the same for each run, as in one browser, while the
      // remaining services are made anew.
      const services = {
        ...createTestServices(),
        keyValue,
        secure: createWebSecureStorage({ indexedDB, webCrypto }),
      };
      const store = createAppStore(services);
      const persistor = createPersistor(store, services);
      // The test must not dispatch before the kept settings are in the store.
      await persistor.whenRestored();
      return { store, persistor };
    };
    // Asks through a storage of its own, so the answer comes from the database and not from the
    // running app's state.
    const vaultHolds = () => createWebSecureStorage({ indexedDB, webCrypto }).getItem(TOKEN_KEY);

    const first = await load();
    first.store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'driver' });
    first.store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: TOKEN });
    // Waits for pending writes; without this, an empty vault could just mean that the token had
    // not been written yet.
    await first.persistor.flush();
    first.persistor.stop();
    // The token still works for the running session; only keeping it is ruled out.
    expect(first.store.getState().localSettings.token).toBe(TOKEN);
    await expect(vaultHolds()).resolves.toBeNull();

    const reloaded = await load();
    reloaded.persistor.stop();
    // The username comes back from the kept settings, which shows that restoring ran and that only
    // the token is missing.
    expect(reloaded.store.getState().localSettings).toMatchObject({
      username: 'driver',
      token: '',
    });

    // What an earlier version left in the vault for a driver who never asked for it.
    await createWebSecureStorage({ indexedDB, webCrypto }).setItem(TOKEN_KEY, TOKEN);
    const later = await load();
    // The old token is gone from the vault only once this run's writes are through.
    await later.persistor.flush();
    later.persistor.stop();
    expect(later.store.getState().localSettings.token).toBe('');
    await expect(vaultHolds()).resolves.toBeNull();
  });
});
