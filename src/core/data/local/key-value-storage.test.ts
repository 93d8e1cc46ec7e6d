/*
 * Tests the device storage from the sign-in service down to the platform's stores, with IndexedDB
 * faked and preferences in `localStorage`. `startApp` plays a launch of the app: calling it again
 * within a test is a restart, which drops the copy in memory and reads the stores anew. Console
 * warnings are collected, so tests can check both that a failure was logged and that no token was
 * quoted. Several tests write through `KeyValueStorageBase` or straight to the store to plant
 * entries the service itself would not produce.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/core/platform/platform";
import { createWebPreferences } from "@/core/platform/preferences.web";
import type { SecureStore } from "@/core/platform/secure-store";
import { createWebSecureStore } from "@/core/platform/secure-store.web";
import { UserModel } from "@/models/user";
import { KeyValueStorageBase } from "./key-value-storage-base";
import { KeyValueStorageService } from "./key-value-storage-service";
import { LastAnswers } from "./last-answers";

const userJson = {
  id: 7,
  first_name: "سارا",
  last_name: "رضایی",
  full_name: "سارا رضایی",
  phone: "09121234567",
  national_code: "0012345678",
  token: "tok-7",
};

let factory: IDBFactory;
let warnings: unknown[][];

/** A new run of the app over the same device storage: fresh adapters, then init as main does. */
async function startApp(secureStore: SecureStore = createWebSecureStore({ indexedDB: factory })) {
  // The handles and the signed-in entries live at module level and outlast a service instance.
  // Installing new adapters makes `init` take new handles, and `init` then overwrites the entries
  // in memory with what the store holds. The default store opens the current `factory`, so data
  // survives from one call to the next within a test.
  resetPlatform();
  installPlatform({ secureStore, preferences: createWebPreferences() });
  await KeyValueStorageBase.init();
  return new KeyValueStorageService(new KeyValueStorageBase());
}

/**
 * Only the chosen direction fails; the other works on a map, so a test sees the effect of one
 * fault at a time.
 */
function failingStore(failure: "read" | "write"): SecureStore {
  const entries = new Map<string, string>();
  return {
    get: async (key) => {
      if (failure === "read") throw new Error("keystore unavailable");
      return entries.get(key) ?? null;
    },
    set: async (key, value) => {
      if (failure === "write") throw new Error("keystore unavailable");
      entries.set(key, value);
    },
    remove: async (key) => void entries.delete(key),
  };
}

beforeEach(() => {
  // A new factory is an empty database, so a token stored by one test cannot sign in the next.
  factory = new IDBFactory();
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void warnings.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  resetPlatform();
});

describe("KeyValueStorageService", () => {
  it("on a fresh install gives an empty token and no user", async () => {
    const service = await startApp();
    expect(service.getAuthToken()).toBe("");
    expect(service.getAuthUser()).toBeNull();
  });

  it("keeps a written token and user across a restart", async () => {
    const service = await startApp();
    const user = UserModel.fromJson(userJson);
    const writes = [service.setAuthToken("tok-7"), service.setAuthUser(user)];
    // Read before the writes are awaited: both setters change the copy in memory before their
    // first `await`.
    expect(service.getAuthToken()).toBe("tok-7");
    expect(service.getAuthUser()?.equals(user)).toBe(true);
    await Promise.all(writes);

    const restarted = await startApp();
    expect(restarted.getAuthToken()).toBe("tok-7");
    expect(restarted.getAuthUser()?.equals(user)).toBe(true);
  });

  it("after signing out with an empty token, the old user is still readable", async () => {
    const service = await startApp();
    await service.setAuthUser(UserModel.fromJson(userJson));
    await service.setAuthToken("tok-7");
    // Signing out stores an empty token and leaves the user entry alone, which is why the phone
    // number can still be read after the restart.
    await service.setAuthToken("");

    const restarted = await startApp();
    expect(restarted.getAuthToken()).toBe("");
    expect(restarted.getAuthUser()?.phone).toBe("09121234567");
  });

  it.each([
    ["null", { ...userJson, national_code: null }],
    ["absent", (({ national_code: _omitted, ...rest }) => rest)(userJson)],
  ])("reads a user whose national code is %s back with a null national code", async (_case, json) => {
    // May be created before `init` has run, since an instance holds no handles and looks them up
    // on each call.
    const storage = new KeyValueStorageBase();
    await startApp();
    // Written past `setAuthUser`, so the stored JSON has exactly the row's shape, with the key
    // null or missing, instead of what `toJson` would write.
    await storage.setSecure("user", JSON.stringify(json));

    const restarted = await startApp();
    expect(restarted.getAuthUser()?.national_code).toBeNull();
    expect(restarted.getAuthUser()?.full_name).toBe("سارا رضایی");
  });

  it("shares one copy between service instances", async () => {
    const first = await startApp();
    const second = new KeyValueStorageService(new KeyValueStorageBase());
    // Not awaited on purpose: the other instance must see the token at once, before the store has
    // it.
    void first.setAuthToken("tok-shared");
    expect(second.getAuthToken()).toBe("tok-shared");
  });

  it("a store that cannot be read leaves the driver signed out, and the token getter never fails", async () => {
    // `getSecure` turns the failure into null, so `init` still completes and the token falls back
    // to an empty string.
    const service = await startApp(failingStore("read"));
    expect(service.getAuthToken()).toBe("");
    expect(service.getAuthUser()).toBeNull();
    expect(warnings.length).toBeGreaterThan(0);
  });

  it("an entry that cannot be decrypted reads as signed out", async () => {
    await (await startApp()).setAuthToken("tok-7");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open("tolvan-secure-store");
      req.onsuccess = () => resolve(req.result);
    });
    // Empties the keys but leaves the encrypted entry in place. `close()` lets a transaction
    // already started finish, so the clearing is not lost.
    db.transaction("keys", "readwrite").objectStore("keys").clear();
    db.close();

    const restarted = await startApp();
    expect(restarted.getAuthToken()).toBe("");
    expect(warnings.flat().map(String).join(" ")).not.toContain("tok-7");
  });

  it("a failed write is not reported and the new value holds for the rest of the run", async () => {
    const service = await startApp(failingStore("write"));
    // `setSecure` turns the failure into false and `setAuthToken` drops that flag. The token was
    // put in memory first, so it holds until a restart reads the store, which never received it.
    await expect(service.setAuthToken("tok-9")).resolves.toBeUndefined();
    expect(service.getAuthToken()).toBe("tok-9");
  });

  it("a user entry that does not decode reads as null without quoting the entry", async () => {
    await startApp();
    // Cut-off JSON with a token in it: a parse error may quote its input, so the warning must not
    // pass that error on.
    await new KeyValueStorageBase().setSecure("user", '{"token":"tok-secret", broken');
    const restarted = await startApp();
    expect(restarted.getAuthUser()).toBeNull();
    expect(warnings.flat().map(String).join(" ")).not.toContain("tok-secret");
  });

  it("writes of one key land in the order they were made, however long each takes", async () => {
    const entries = new Map<string, string>();
    // The first write takes 30 ms and the second none. Run side by side, the empty token would
    // land first and `tok-new` would then overwrite it, leaving a signed-out driver signed in at
    // the next start. The queue holds the second write back until the first has settled.
    const delays = [30, 0];
    const slowFirst: SecureStore = {
      get: async (key) => entries.get(key) ?? null,
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            entries.set(key, value);
            resolve();
          }, delays.shift() ?? 0),
        ),
      remove: async () => {},
    };
    const service = await startApp(slowFirst);
    const signIn = service.setAuthToken("tok-new");
    const signOut = service.setAuthToken("");
    await Promise.all([signIn, signOut]);
    expect(entries.get("token")).toBe("");
  });
});

describe("KeyValueStorageBase common values", () => {
  it("round-trips each type and reads absent keys as null", async () => {
    await startApp();
    const storage = new KeyValueStorageBase();
    expect(await storage.getCommon("int", "launches")).toBeNull();
    // A write resolves to the store's success flag, so true here also shows that the store
    // accepted the value.
    expect(await storage.setCommon("int", "launches", 3)).toBe(true);
    expect(await storage.setCommon("bool", "intro_seen", true)).toBe(true);
    expect(await storage.setCommon("double", "zoom", 14.5)).toBe(true);
    expect(await storage.setCommon("string", "city", "تهران")).toBe(true);
    expect(await storage.getCommon("int", "launches")).toBe(3);
    expect(await storage.getCommon("bool", "intro_seen")).toBe(true);
    expect(await storage.getCommon("double", "zoom")).toBe(14.5);
    expect(await storage.getCommon("string", "city")).toBe("تهران");
  });

  it("a value of another type reads as null and is logged; a failed write yields false", async () => {
    await startApp();
    const storage = new KeyValueStorageBase();
    await storage.setCommon("string", "launches", "many");
    expect(await storage.getCommon("int", "launches")).toBeNull();
    expect(warnings).toHaveLength(1);
    // NaN has the type `number`, so the compiler lets it through and the refusal has to come at
    // run time, as false and not as a rejection.
    expect(await storage.setCommon("int", "launches", Number.NaN)).toBe(false);
  });
});

describe("LastAnswers", () => {
  // An answer is kept under its kind together with the driver's id. Reading needs both to match:
  // another driver gets null for the same kind, and the same driver gets null for a kind never
  // kept.
  it("gives a kept answer back to its own driver only, across a restart", async () => {
    await startApp();
    const body = { data: [{ id: 1, balance: -5000 }] };
    expect(await new LastAnswers(new KeyValueStorageBase()).keep("cars", 41, body, 1_700_000_000_000)).toBe(
      true,
    );

    await startApp();
    const kept = new LastAnswers(new KeyValueStorageBase());
    expect(await kept.read("cars", 41)).toEqual({ body, at: 1_700_000_000_000 });
    expect(await kept.read("cars", 42)).toBeNull();
    expect(await kept.read("stations", 41)).toBeNull();
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["no time", JSON.stringify({ driver: 41, body: {} })],
    ["a body that is a list", JSON.stringify({ driver: 41, at: 1, body: [] })],
  ])("reads %s as nothing kept", async (_case, text) => {
    await startApp();
    // Planted straight in `localStorage`, so the key must equal the one `LastAnswers` reads or the
    // test would pass on an absent entry. The two rows that parse name driver 41, the driver asked
    // for, so it is the missing time or the list body that gets them refused.
    localStorage.setItem("tolvan.last_answer.stations", text);
    expect(await new LastAnswers(new KeyValueStorageBase()).read("stations", 41)).toBeNull();
  });

  it("discards every kind, and a later write of the same key lands after the discard", async () => {
    await startApp();
    const kept = new LastAnswers(new KeyValueStorageBase());
    await kept.keep("stations", 41, { data: [] }, 1);
    const discarded = kept.discard();
    // Started while the discard is still running, as when another driver signs in right after a
    // sign-out. If the removal of `cars` came after this write, the new driver's answer would be
    // lost.
    const next = kept.keep("cars", 42, { data: [] }, 2);
    await Promise.all([discarded, next]);
    expect(await kept.read("stations", 41)).toBeNull();
    expect(await kept.read("cars", 42)).toEqual({ body: { data: [] }, at: 2 });
  });
});
