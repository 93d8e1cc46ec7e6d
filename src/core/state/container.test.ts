/*
 * Exercises the request state values and the provider container directly, without rendering. Tests
 * that need a container build their own, so no cached value carries over from one to the next.
 * Where a test has to look at a call in progress, it holds the call open with a deferred, acts,
 * then settles it and awaits `flush` before checking the outcome. Listeners push what they receive
 * into arrays, so the number and order of notifications are checked as well as the final value.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "@/test/deferred";
import { ConnectionManager } from "../data/remote/connection-manager";
import { ApiRequestState } from "./api-request-state";
import { commandProvider } from "./command";
import {
  type AsyncValue,
  futureProvider,
  futureProviderFamily,
  ProviderContainer,
  provider,
  stateProvider,
} from "./container";

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a settled deferred has
 * passed through its whole `then` chain by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ApiRequestState", () => {
  it.each([
    [ApiRequestState.idle("bool"), "ApiRequestState<bool>.idle()"],
    [ApiRequestState.loading("bool"), "ApiRequestState<bool>.loading()"],
    [ApiRequestState.data(true, "bool"), "ApiRequestState<bool>.data(data: true)"],
    [
      ApiRequestState.failed("اتصال برقرار نشد", "bool"),
      "ApiRequestState<bool>.failed(reason: اتصال برقرار نشد)",
    ],
  ])("%s has its text form", (state, text) => {
    expect(String(state)).toBe(text);
  });

  it("compares by value", () => {
    expect(ApiRequestState.failed("x").equals(ApiRequestState.failed("x"))).toBe(true);
    expect(ApiRequestState.failed("x").equals(ApiRequestState.failed("y"))).toBe(false);
    expect(ApiRequestState.data(1).equals(ApiRequestState.data(1))).toBe(true);
    expect(ApiRequestState.data(1).equals(ApiRequestState.data(2))).toBe(false);
    // A payload with its own `equals` decides the comparison. An object and the string "same" are
    // not identical, so this passes only if that method is consulted.
    const record = { equals: (other: unknown) => other === "same" };
    expect(ApiRequestState.data(record).equals(ApiRequestState.data("same"))).toBe(true);
    expect(ApiRequestState.idle().equals(ApiRequestState.loading())).toBe(false);
    // Identity, not just equality: the container's `listen` compares with `Object.is`, so a shared
    // loading instance set twice counts as no change.
    expect(ApiRequestState.loading("bool")).toBe(ApiRequestState.loading("bool"));
  });

  // The last column is undefined for idle and loading because `whenOrNull` is given no handler for
  // them; `maybeWhen` falls back to `orElse` for whatever is not loading.
  it.each([
    ["idle", ApiRequestState.idle<number>(), "else", undefined],
    ["loading", ApiRequestState.loading<number>(), "loading", undefined],
    ["data", ApiRequestState.data(7), "else", "data 7"],
    ["failed", ApiRequestState.failed<number>("no"), "else", "failed no"],
  ])("matchers on %s", (_name, state, maybe, orNull) => {
    expect(state.maybeWhen({ loading: () => "loading", orElse: () => "else" })).toBe(maybe);
    expect(state.whenOrNull({ data: (v) => `data ${v}`, failed: (r) => `failed ${r}` })).toBe(orNull);
  });

  it("guards only request failures", async () => {
    const ok = await ApiRequestState.makeGuardedRequest(async () => true, "bool");
    expect(ok.equals(ApiRequestState.data(true))).toBe(true);
    // A thrown ConnectionManager becomes a failed state carrying its message, whereas the
    // TypeError below passes through as a rejection, so programming errors are not shown as
    // request failures.
    const failed = await ApiRequestState.makeGuardedRequest(async () => {
      throw new ConnectionManager("اتصال برقرار نشد", 500);
    });
    expect(failed.reason).toBe("اتصال برقرار نشد");
    await expect(
      ApiRequestState.makeGuardedRequest(async () => {
        throw new TypeError("bug");
      }),
    ).rejects.toThrow("bug");
  });
});

describe("provider kinds", () => {
  it("a plain provider is created once, and again after invalidation, with its dependents", () => {
    const c = new ProviderContainer();
    const made = vi.fn(() => ({}));
    const base = provider(made);
    const dependent = provider((ref) => ({ base: ref.watch(base) }));
    const first = c.read(dependent);
    // The factories return a new object on each call, so identity here proves that the cached
    // value was reused.
    expect(c.read(dependent)).toBe(first);
    expect(c.read(base)).toBe(first.base);
    expect(made).toHaveBeenCalledTimes(1);
    // Only `base` is invalidated. `dependent` is rebuilt because its factory reached `base`
    // through `ref.watch`, which records the dependency.
    c.invalidate(base);
    const second = c.read(dependent);
    expect(second).not.toBe(first);
    expect(second.base).not.toBe(first.base);
  });

  it("a state holder is read, set, listened to and reset", () => {
    const c = new ProviderContainer();
    const holder = stateProvider<number | null>(null);
    const seen: Array<[number | null, number | null]> = [];
    c.listen(holder, (prev, next) => seen.push([prev, next]));
    expect(seen).toEqual([]);
    c.set(holder, 3);
    // Setting 3 over 3 leaves the value identical, so it adds no entry to `seen`.
    c.set(holder, 3);
    c.set(holder, 4);
    // Invalidating a state holder writes its initial value back, which listeners see as an
    // ordinary change from 4 to null.
    c.invalidate(holder);
    expect(seen).toEqual([
      [null, 3],
      [3, 4],
      [4, null],
    ]);
  });

  it("a command notifies each change once and starts idle again when invalidated", async () => {
    const c = new ProviderContainer();
    const answer = deferred<number>();
    const counter = commandProvider(() => () => answer.promise);
    const states: string[] = [];
    c.listen(counter, (_prev, next) => states.push(String(next)));
    const command = c.read(counter.notifier);
    void command.run();
    answer.resolve(5);
    await flush();
    // The state reports only that the call succeeded: the answer 5 shows up as `data: true`.
    expect(states).toEqual([
      "ApiRequestState<boolean>.loading()",
      "ApiRequestState<boolean>.data(data: true)",
    ]);
    // Running a command changes its state but keeps the notifier; only invalidation makes the
    // factory build another, with its own idle state.
    expect(c.read(counter.notifier)).toBe(command);
    c.invalidate(counter);
    expect(c.read(counter.notifier)).not.toBe(command);
    expect(c.read(counter).isIdle).toBe(true);
  });

  it("a failed request ends in failed with its reason; loading set twice notifies once", async () => {
    const c = new ProviderContainer();
    const counter = commandProvider(() => () => Promise.reject(new ConnectionManager("یافت نشد", 404)));
    const kinds: string[] = [];
    c.listen(counter, (_prev, next) => kinds.push(next.kind));
    void c.read(counter.notifier).run();
    // Started before the first run has failed, so the state is already loading and this adds no
    // notification. The two failures are separate state objects and therefore both notify.
    void c.read(counter.notifier).run();
    await flush();
    // Two runs: one loading notification, then each run's outcome.
    expect(kinds).toEqual(["loading", "failed", "failed"]);
    expect(c.read(counter).reason).toBe("یافت نشد");
  });
});

describe("future providers", () => {
  function setup() {
    const c = new ProviderContainer();
    // The deferred that the next `load` call will return. A load already started keeps the promise
    // it was given.
    let pending = deferred<number>();
    // What the future watches: discarding it reloads the future.
    const counter = provider(() => ({ load: () => pending.promise }));
    const list = futureProvider((ref) => ref.watch(counter).load());
    const values: AsyncValue<number>[] = [];
    c.listen(list, (_p, next) => values.push(next));
    return {
      c,
      counter,
      list,
      values,
      // Swaps in a new deferred as it resolves the current one; otherwise the next load would get
      // an already answered promise and its pending phase could not be observed.
      answer(value: number) {
        const current = pending;
        pending = deferred<number>();
        current.resolve(value);
      },
      fail(error: unknown) {
        const current = pending;
        pending = deferred<number>();
        current.reject(error);
      },
    };
  }

  it("loads, then keeps the value until refreshed", async () => {
    const { c, list, answer } = setup();
    // The first read starts the computation and, with nothing settled before it, gives plain
    // loading.
    expect(c.read(list)).toEqual({ status: "loading", isRefreshing: false });
    answer(1);
    await flush();
    expect(c.read(list)).toEqual({ status: "data", value: 1, isRefreshing: false });
    expect(c.read(list)).toEqual({ status: "data", value: 1, isRefreshing: false });
  });

  // Invalidating or refreshing the future itself marks the rerun as a refresh, so the old value 1
  // stays with `isRefreshing` true. A rerun caused by `counter` lacks that mark and drops back to
  // loading.
  it.each([
    [
      "refresh of the future itself keeps the old value",
      "refresh-self",
      { status: "data", value: 1, isRefreshing: true },
    ],
    [
      "invalidation of the future itself keeps the old value",
      "invalidate-self",
      { status: "data", value: 1, isRefreshing: true },
    ],
    [
      "invalidation of what it watches reloads",
      "invalidate-dependency",
      { status: "loading", isRefreshing: false },
    ],
  ])("%s", async (_name, how, during) => {
    const s = setup();
    s.c.read(s.list);
    s.answer(1);
    await flush();
    if (how === "refresh-self") s.c.refresh(s.list);
    if (how === "invalidate-self") s.c.invalidate(s.list);
    if (how === "invalidate-dependency") s.c.invalidate(s.counter);
    // The rerun has taken the second deferred by now, so `answer(2)` below settles this
    // computation and not the first.
    expect(s.c.read(s.list)).toEqual(during);
    s.answer(2);
    await flush();
    expect(s.c.read(s.list)).toEqual({ status: "data", value: 2, isRefreshing: false });
  });

  it("a refresh after an error keeps the error on screen until the answer", async () => {
    const s = setup();
    s.c.read(s.list);
    const failure = new ConnectionManager("اتصال برقرار نشد", 500);
    s.fail(failure);
    await flush();
    expect(s.c.read(s.list)).toEqual({ status: "error", error: failure, isRefreshing: false });
    s.c.refresh(s.list);
    // An error counts as a previous result just as data does, so the same error object is kept and
    // flagged.
    expect(s.c.read(s.list)).toEqual({ status: "error", error: failure, isRefreshing: true });
    s.answer(3);
    await flush();
    expect(s.c.read(s.list)).toMatchObject({ status: "data", value: 3 });
  });

  // Computation "a" is superseded by "ab" but settles after it. Results are stored by promise and
  // looked up by the current one, so the late "A" is recorded without being shown.
  it("shows the latest computation even when an older one finishes last", async () => {
    const c = new ProviderContainer();
    const query = stateProvider("a");
    const answers = new Map<string, ReturnType<typeof deferred<string>>>();
    const result = futureProvider((ref) => {
      const q = ref.watch(query);
      const d = deferred<string>();
      answers.set(q, d);
      return d.promise;
    });
    // The empty listener keeps the future subscribed, so changing `query` reruns it while the
    // first promise is still open.
    c.listen(result, () => {});
    c.read(result);
    c.set(query, "ab");
    c.read(result);
    answers.get("ab")?.resolve("AB");
    await flush();
    answers.get("a")?.resolve("A");
    await flush();
    expect(c.read(result)).toMatchObject({ status: "data", value: "AB" });
  });

  it("a family caches each key on its own and is discarded as a whole", async () => {
    const c = new ProviderContainer();
    const calls: string[] = [];
    const byName = futureProviderFamily(async (_ref, name: string | undefined) => {
      calls.push(String(name));
      return name ?? "all";
    });
    // Undefined is a valid key with a member of its own, separate from "x".
    c.read(byName(undefined));
    c.read(byName("x"));
    c.read(byName("x"));
    await flush();
    // The second read of "x" finds the same member and its running computation, so the loader is
    // not called again.
    expect(calls).toEqual(["undefined", "x"]);
    expect(c.read(byName("x"))).toMatchObject({ status: "data", value: "x" });
    // Refreshing the family reruns its members in the order they were first requested, hence
    // undefined before "x".
    c.refresh(byName);
    expect(calls).toEqual(["undefined", "x", "undefined", "x"]);
    // No flush has happened since the refresh, so the old value is still displayed.
    expect(c.read(byName(undefined))).toMatchObject({ status: "data", value: "all", isRefreshing: true });
  });

  it("listeners see reload and answer, never the value current at registration", async () => {
    const s = setup();
    s.c.read(s.list);
    s.answer(1);
    await flush();
    const seen: string[] = [];
    s.c.listen(s.list, (_p, next) => seen.push(next.status));
    expect(seen).toEqual([]);
    // Goes through the dependency so that the listener gets a loading state; invalidating the list
    // itself would give data with `isRefreshing` instead.
    s.c.invalidate(s.counter);
    s.c.read(s.list);
    s.answer(2);
    await flush();
    expect(seen).toEqual(["loading", "data"]);
  });
});
