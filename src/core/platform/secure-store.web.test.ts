/*
 * Exercises the web secure store against an in-memory IndexedDB, both through its own methods and
 * by reading or changing the raw records behind it. Each test gets its own factory, and several
 * stores opened on one factory stand for successive runs of the app. The raw reads show what is
 * really stored; the raw changes show that a damaged entry reads as null. Console warnings are
 * captured so that their text can be searched for the token.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebSecureStore, WEB_SECURE_STORE_DB } from "./secure-store.web";

/**
 * The non-ASCII letter makes the UTF-8 bytes differ from the character codes, and the readable
 * ending gives the searches a short piece to look for.
 */
const TOKEN = "eyJhbGciOi.tok-Δ-9f8e7d6c5b4a3210-secret";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * With no version given, an existing database opens at its current version, so no upgrade runs.
 */
async function openRaw(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return request(factory.open(name));
}

/** Every record of every database, as stored. */
async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const info of await factory.databases()) {
    const db = await openRaw(factory, info.name ?? "");
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // The second request is issued as soon as the first one's result arrives, while the
      // transaction is still active; waiting for anything else in between could let it finish.
      records.push(...(await request(store.getAllKeys())), ...(await request(store.getAll())));
    }
    db.close();
  }
  return records;
}

/**
 * Compares the type tag rather than using `instanceof`, which fails for a buffer created in
 * another realm.
 */
function isBinary(value: unknown): value is ArrayBufferView | ArrayBuffer {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === "[object ArrayBuffer]";
}

function bytesOf(value: ArrayBufferView | ArrayBuffer): Uint8Array {
  // A view may cover only part of its buffer, so its offset and length are kept.
  return ArrayBuffer.isView(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : new Uint8Array(value);
}

/**
 * Walks a record of any nesting and sorts its leaves into the three lists. Binary values and keys
 * are tested before the general object branch, which would otherwise take bytes apart into single
 * numbers and find nothing in a key.
 */
function collect(value: unknown, strings: string[], chunks: Uint8Array[], keys: CryptoKey[]): void {
  if (typeof value === "string") strings.push(value);
  else if (isBinary(value)) chunks.push(bytesOf(value));
  else if (value instanceof CryptoKey) keys.push(value);
  else if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) collect(inner, strings, chunks, keys);
  }
}

/**
 * Tries each start at which the needle still fits: 5 bytes searched for 2 gives starts 0 to 3. A
 * needle longer than the haystack is never found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

describe("web secure store", () => {
  let factory: IDBFactory;
  let warnings: unknown[][];

  beforeEach(() => {
    factory = new IDBFactory();
    warnings = [];
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      warnings.push(args);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it("reads back what it wrote, in this and in a later run, and null for absent keys", async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    expect(await store.get("token")).toBeNull();
    await store.set("token", TOKEN);
    await store.set("user", '{"id":1}');
    expect(await store.get("token")).toBe(TOKEN);

    const later = createWebSecureStore({ indexedDB: factory });
    expect(await later.get("token")).toBe(TOKEN);
    expect(await later.get("user")).toBe('{"id":1}');
    // An empty text is a stored value and must stay distinct from null, which means absent.
    await later.set("token", "");
    expect(await later.get("token")).toBe("");
    await later.remove("user");
    expect(await later.get("user")).toBeNull();
  });

  it("never stores the token text, in clear, UTF-8 bytes or base64", async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    await store.set("token", TOKEN);
    await store.set("user", JSON.stringify({ token: TOKEN }));

    const strings: string[] = [];
    const chunks: Uint8Array[] = [];
    const keys: CryptoKey[] = [];
    collect(await rawRecords(factory), strings, chunks, keys);
    // The fixture must actually reach the sealed records, or the search below proves nothing.
    expect(chunks.reduce((n, c) => n + c.length, 0)).toBeGreaterThan(2 * TOKEN.length);

    const tokenBytes = new TextEncoder().encode(TOKEN);
    for (const text of strings) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(base64(tokenBytes));
    }
    for (const chunk of chunks) {
      expect(containsBytes(chunk, tokenBytes)).toBe(false);
      expect(new TextDecoder().decode(chunk)).not.toContain("secret");
      // Sixteen base64 characters stand for the first 12 bytes, so a match does not depend on what
      // follows the token.
      expect(base64(chunk)).not.toContain(base64(tokenBytes).slice(0, 16));
    }
    expect(JSON.stringify({ ...localStorage })).not.toContain("secret");
  });

  it("keeps a non-extractable AES-GCM key and seals each write under a fresh IV", async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    await store.set("token", TOKEN);
    const strings: string[] = [];
    const first: Uint8Array[] = [];
    const keys: CryptoKey[] = [];
    collect(await rawRecords(factory), strings, first, keys);

    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm.name).toBe("AES-GCM");
    await expect(crypto.subtle.exportKey("raw", keys[0])).rejects.toThrow();

    // The same text is written again under the same key, so only a new IV can change the stored
    // bytes.
    await store.set("token", TOKEN);
    const second: Uint8Array[] = [];
    collect(await rawRecords(factory), [], second, []);
    expect(second.map(base64)).not.toEqual(first.map(base64));
  });

  // Changes the raw records in one transaction. The callback may await only requests on the stores
  // it is given, since an idle transaction commits by itself.
  async function tamper(change: (entries: IDBObjectStore, keys: IDBObjectStore) => Promise<void>) {
    const db = await openRaw(factory, WEB_SECURE_STORE_DB);
    const tx = db.transaction(["entries", "keys"], "readwrite");
    await change(tx.objectStore("entries"), tx.objectStore("keys"));
    // Waits for the commit, so the store opened next sees the change.
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
  }

  it.each([
    [
      "the key is gone",
      async (_entries: IDBObjectStore, keys: IDBObjectStore) => {
        await request(keys.clear());
      },
    ],
    [
      "the ciphertext was altered",
      async (entries: IDBObjectStore) => {
        const entry = (await request(entries.get("token"))) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(entry.data.slice(0));
        // Flipping one bit is enough: AES-GCM authenticates the ciphertext and refuses to decrypt
        // it.
        data[0] ^= 1;
        await request(entries.put({ iv: entry.iv, data: data.buffer }, "token"));
      },
    ],
    [
      "another entry was copied over it",
      async (entries: IDBObjectStore) => {
        // The copied record is intact and comes from the same store, so reading null shows that an
        // entry is bound to its own name.
        await request(entries.put(await request(entries.get("user")), "token"));
      },
    ],
    [
      "the record is not a sealed entry",
      async (entries: IDBObjectStore) => {
        await request(entries.put(TOKEN, "token"));
      },
    ],
  ])("reads an entry as null when %s, and logs without the value", async (_name, change) => {
    const store = createWebSecureStore({ indexedDB: factory });
    await store.set("token", TOKEN);
    await store.set("user", "someone else");
    await tamper(change);

    // A new store is used so that nothing the first one holds in memory can answer.
    expect(await createWebSecureStore({ indexedDB: factory }).get("token")).toBeNull();
    expect(warnings.length).toBeGreaterThan(0);
    expect(warnings.flat().map(String).join(" ")).not.toContain("secret");
  });

  it("after losing its key, a store seals new writes under a new key", async () => {
    await createWebSecureStore({ indexedDB: factory }).set("token", TOKEN);
    await tamper(async (_entries, keys) => {
      await request(keys.clear());
    });
    const store = createWebSecureStore({ indexedDB: factory });
    // The old entry is unreadable, yet reading it must not stop the write that follows.
    expect(await store.get("token")).toBeNull();
    await store.set("token", "fresh");
    // A further store can read this only if the new key was saved as well.
    expect(await createWebSecureStore({ indexedDB: factory }).get("token")).toBe("fresh");
  });
});
