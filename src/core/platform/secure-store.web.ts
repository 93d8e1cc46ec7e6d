/*
 * Keeps string values in IndexedDB, sealed with one AES key that sits in a second object store of
 * the same database. Writing gets or creates the key, encrypts, and waits for the transaction to
 * commit; reading fetches the record, checks its shape, then loads the key but never creates one.
 * The open database and the key are cached as promises in the closure, so overlapping calls share
 * them. An entry that cannot be opened reads as null with a warning, while a failure to open the
 * database or fetch the record rejects.
 */
import type { SecureStore } from "./secure-store";

export const WEB_SECURE_STORE_DB = "tolvan-secure-store";
const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const ENTRY_KEY_ID = "entries-key";
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Writers wait for this and not for their request, because a request can succeed and its
 * transaction still abort. `tx.error` is null when script called `abort()`, hence the substitute
 * error.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  // Runs before the open request succeeds, and only when the stored version is below 1, so both
  // stores exist once the promise resolves. Another store would need a higher version number.
  // Neither store has a key path, which is why `add` and `put` below pass the key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(ENTRY_STORE);
  };
  return request(req);
}

/**
 * A shallow check: `data` need only be a non-null object. Anything else wrong with it surfaces as
 * a failed decryption, which `get` also turns into null.
 */
function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  return ArrayBuffer.isView(entry.iv) && typeof entry.data === "object" && entry.data !== null;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === "object" && value !== null && "algorithm" in value && "usages" in value;
}

export interface WebSecureStoreOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
}

/**
 * Entries sealed with AES-GCM under a non-extractable key that lives only inside IndexedDB, so the
 * clear text never reaches storage and the key bytes cannot be read out by script.
 */
export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const databaseName = options.databaseName ?? WEB_SECURE_STORE_DB;
  const factory = (): IDBFactory => options.indexedDB ?? globalThis.indexedDB;
  let database: Promise<IDBDatabase> | null = null;
  let entryKey: Promise<CryptoKey> | null = null;

  const db = (): Promise<IDBDatabase> => {
    if (database === null) {
      database = openDatabase(factory(), databaseName);
      // Forgets a failed open so that the next call tries again. The current caller still sees the
      // rejection, since it holds the original promise.
      database.catch(() => {
        database = null;
      });
    }
    return database;
  };

  const readKey = async (): Promise<CryptoKey | null> => {
    const tx = (await db()).transaction(KEY_STORE, "readonly");
    const stored: unknown = await request(tx.objectStore(KEY_STORE).get(ENTRY_KEY_ID));
    return isCryptoKey(stored) ? stored : null;
  };

  const createKey = async (): Promise<CryptoKey> => {
    const existing = await readKey();
    if (existing !== null) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Opened only after the key is generated: an IndexedDB transaction commits by itself once it
    // has no pending request, so it would be finished before `add` if it were held open across
    // `generateKey`.
    const tx = (await db()).transaction(KEY_STORE, "readwrite");
    // `add` fails if another tab stored a key first; that key then wins, so both tabs agree.
    tx.objectStore(KEY_STORE).add(key, ENTRY_KEY_ID);
    try {
      await completion(tx);
      return key;
    } catch (error) {
      // A stored key means another tab won the race. Null means the write failed for a different
      // reason, so the first error is passed on.
      const winner = await readKey();
      if (winner === null) throw error;
      return winner;
    }
  };

  const keyForWriting = (): Promise<CryptoKey> => {
    if (entryKey === null) {
      entryKey = createKey();
      entryKey.catch(() => {
        entryKey = null;
      });
    }
    return entryKey;
  };

  const keyForReading = async (): Promise<CryptoKey | null> => {
    if (entryKey !== null) return entryKey;
    const key = await readKey();
    // Only a key that was found is cached. A cached null would make `keyForWriting` skip
    // `createKey` and hand out no key.
    if (key !== null) entryKey = Promise.resolve(key);
    return key;
  };

  const encoder = new TextEncoder();

  return {
    async get(key) {
      const tx = (await db()).transaction(ENTRY_STORE, "readonly");
      const stored: unknown = await request(tx.objectStore(ENTRY_STORE).get(key));
      if (stored === undefined) return null;
      if (!isSealedEntry(stored)) {
        console.warn(`Secure store: entry "${key}" is malformed and reads as empty`);
        return null;
      }
      let cryptoKey: CryptoKey | null;
      try {
        cryptoKey = await keyForReading();
      } catch (error) {
        console.warn(`Secure store: the key for entry "${key}" could not be loaded`, error);
        return null;
      }
      if (cryptoKey === null) {
        console.warn(`Secure store: entry "${key}" has no key to open it and reads as empty`);
        return null;
      }
      try {
        const clear = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: stored.iv, additionalData: encoder.encode(key) },
          cryptoKey,
          stored.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        console.warn(`Secure store: entry "${key}" could not be decrypted and reads as empty`);
        return null;
      }
    },

    async set(key, value) {
      const cryptoKey = await keyForWriting();
      // A fresh IV for each write, since repeating one under the same key breaks AES-GCM. It is
      // not secret and is stored beside the data, because decryption needs it.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound in as associated data, so sealed entries cannot be swapped.
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const entry: SealedEntry = { iv, data };
      const tx = (await db()).transaction(ENTRY_STORE, "readwrite");
      tx.objectStore(ENTRY_STORE).put(entry, key);
      await completion(tx);
    },

    async remove(key) {
      const tx = (await db()).transaction(ENTRY_STORE, "readwrite");
      tx.objectStore(ENTRY_STORE).delete(key);
      await completion(tx);
    },
  };
}
