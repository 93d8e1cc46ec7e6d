import { type Atom, atom, createStore, type Getter, type PrimitiveAtom } from "jotai/vanilla";

type Store = ReturnType<typeof createStore>;

/** What a provider's factory receives: `watch` only while the value is being built. */
export interface Ref {
  watch<T>(provider: Watchable<T>): T;
  read<T>(provider: Watchable<T>): T;
  set<T>(provider: StateProvider<T>, value: T): void;
  refresh(provider: Invalidatable): void;
  invalidate(provider: Invalidatable): void;
}

/** The value of a future provider as screens see it. */
export type AsyncValue<T> =
  | { readonly status: "loading"; readonly isRefreshing: false }
  | { readonly status: "data"; readonly value: T; readonly isRefreshing: boolean }
  | { readonly status: "error"; readonly error: unknown; readonly isRefreshing: boolean };

const LOADING: AsyncValue<never> = Object.freeze({ status: "loading", isRefreshing: false });

export function asyncLoading<T>(): AsyncValue<T> {
  return LOADING;
}

interface Node<T> {
  readonly atom: Atom<T>;
  invalidate(self: boolean): void;
}

abstract class ProviderBase<T> {
  /** @internal */
  abstract createNode(container: ProviderContainer): Node<T>;
  // Brand so that TypeScript keeps T in structural checks.
  declare readonly __value?: T;
}

export type Watchable<T> = ProviderBase<T>;

/** A family, a provider, or a notifier handle: anything that can be discarded. */
export type Invalidatable = ProviderBase<unknown> | FutureFamily<never, unknown> | Family<never, unknown>;

/** A family as callers use it: `stationsIndexProvider(name)` gives the member for `name`. */
export type Family<K, T> = ((key: K) => FutureProvider<T>) & { readonly family: FutureFamily<K, T> };

class VersionedNode<T> implements Node<T> {
  readonly version: PrimitiveAtom<number> = atom(0);
  readonly atom: Atom<T>;

  constructor(
    private readonly container: ProviderContainer,
    build: (get: Getter) => T,
  ) {
    this.atom = atom((get) => {
      get(this.version);
      return build(get);
    });
  }

  invalidate(): void {
    this.container.store.set(this.version, (v) => v + 1);
  }
}

/** A value created on first use and kept until invalidated; may watch other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(private readonly create: (ref: Ref) => T) {
    super();
  }

  createNode(container: ProviderContainer): Node<T> {
    return new VersionedNode(container, (get) => this.create(container.refFor(get)));
  }
}

/** One value that any screen reads, sets and watches. Invalidating resets it. */
export class StateProvider<T> extends ProviderBase<T> {
  constructor(readonly initial: T) {
    super();
  }

  createNode(container: ProviderContainer): Node<T> & { atom: PrimitiveAtom<T> } {
    const value = atom(this.initial);
    return {
      atom: value,
      invalidate: () => container.store.set(value, this.initial),
    };
  }
}

/** Implemented by notifiers so the container can hand them their store once created. */
export interface AttachableNotifier<S> {
  readonly stateAtom: Atom<S>;
  attach(container: ProviderContainer): void;
}

/** The notifier object itself; watching it gives a dependency that is renewed on invalidation. */
class NotifierHandle<N extends AttachableNotifier<unknown>> extends ProviderBase<N> {
  constructor(private readonly create: (ref: Ref) => N) {
    super();
  }

  createNode(container: ProviderContainer): Node<N> {
    return new VersionedNode(container, (get) => {
      const notifier = this.create(container.refFor(get));
      notifier.attach(container);
      return notifier;
    });
  }
}

/** A command provider: watching it gives the notifier's state; `.notifier` gives the object. */
export class NotifierProvider<N extends AttachableNotifier<S>, S> extends ProviderBase<S> {
  readonly notifier: NotifierHandle<N>;

  constructor(create: (ref: Ref) => N) {
    super();
    this.notifier = new NotifierHandle(create);
  }

  createNode(container: ProviderContainer): Node<S> {
    const handle = this.notifier;
    return {
      atom: atom((get) => get(get(container.node(handle).atom).stateAtom)),
      invalidate: () => container.invalidate(handle),
    };
  }
}

interface Computation<T> {
  readonly refresh: boolean;
  readonly previous: AsyncValue<T> | undefined;
}

class FutureNode<T> implements Node<AsyncValue<T>> {
  readonly version: PrimitiveAtom<number> = atom(0);
  readonly settledTick: PrimitiveAtom<number> = atom(0);
  readonly promise: Atom<Promise<T>>;
  readonly atom: Atom<AsyncValue<T>>;
  private refreshPending = false;
  private current: Promise<T> | undefined;
  private lastSettled: AsyncValue<T> | undefined;
  private readonly computations = new WeakMap<Promise<T>, Computation<T>>();
  private readonly settled = new WeakMap<Promise<T>, AsyncValue<T>>();

  constructor(
    private readonly container: ProviderContainer,
    create: (ref: Ref) => Promise<T>,
  ) {
    this.promise = atom((get) => {
      get(this.version);
      // A rerun that this provider asked for itself is a refresh; any other rerun is a reload
      // caused by something it watches.
      const refresh = this.refreshPending;
      this.refreshPending = false;
      let promise: Promise<T>;
      try {
        promise = Promise.resolve(create(container.refFor(get)));
      } catch (error) {
        promise = Promise.reject(error);
      }
      this.computations.set(promise, { refresh, previous: this.lastSettled });
      this.current = promise;
      promise.then(
        (value) => this.settle(promise, { status: "data", value, isRefreshing: false }),
        (error: unknown) => this.settle(promise, { status: "error", error, isRefreshing: false }),
      );
      return promise;
    });
    this.atom = atom((get) => {
      const promise = get(this.promise);
      get(this.settledTick);
      const result = this.settled.get(promise);
      if (result) return result;
      const computation = this.computations.get(promise);
      const previous = computation?.refresh ? computation.previous : undefined;
      if (previous && previous.status !== "loading") return { ...previous, isRefreshing: true };
      return LOADING;
    });
  }

  private settle(promise: Promise<T>, result: AsyncValue<T>): void {
    this.settled.set(promise, result);
    if (promise === this.current) this.lastSettled = result;
    this.container.store.set(this.settledTick, (v) => v + 1);
  }

  invalidate(self: boolean): void {
    if (self) this.refreshPending = true;
    this.container.store.set(this.version, (v) => v + 1);
  }
}

class FuturePromiseHandle<T> extends ProviderBase<Promise<T>> {
  constructor(private readonly owner: FutureProvider<T>) {
    super();
  }

  createNode(container: ProviderContainer): Node<Promise<T>> {
    const node = container.node(this.owner) as FutureNode<T>;
    return { atom: node.promise, invalidate: (self) => node.invalidate(self) };
  }
}

/**
 * An asynchronous value computed from what it watches, cached until refreshed or invalidated.
 * Refreshing it keeps the previous value (flagged `isRefreshing`) while the new one loads; a
 * rerun caused by a watched provider being discarded shows loading.
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The promise of the current computation, for awaiting the value. */
  readonly future: ProviderBase<Promise<T>>;

  constructor(private readonly create: (ref: Ref) => Promise<T>) {
    super();
    this.future = new FuturePromiseHandle(this);
  }

  createNode(container: ProviderContainer): Node<AsyncValue<T>> {
    return new FutureNode(container, this.create);
  }
}

/** A future provider per key, each key cached on its own. */
export class FutureFamily<K, T> {
  private readonly members = new Map<string, FutureProvider<T>>();

  constructor(private readonly create: (ref: Ref, key: K) => Promise<T>) {}

  call(key: K): FutureProvider<T> {
    const id = key === undefined ? "\u0000undefined" : JSON.stringify(key);
    let member = this.members.get(id);
    if (!member) {
      member = new FutureProvider((ref) => this.create(ref, key));
      this.members.set(id, member);
    }
    return member;
  }

  /** @internal */
  allMembers(): FutureProvider<T>[] {
    return [...this.members.values()];
  }
}

/** Holds the values of every provider for one run of the app (or one test). */
export class ProviderContainer {
  readonly store: Store = createStore();
  private readonly nodes = new Map<ProviderBase<unknown>, Node<unknown>>();

  /** @internal */
  node<T>(provider: ProviderBase<T>): Node<T> {
    let node = this.nodes.get(provider) as Node<T> | undefined;
    if (!node) {
      node = provider.createNode(this);
      this.nodes.set(provider, node as Node<unknown>);
    }
    return node;
  }

  /** @internal */
  refFor(get: Getter): Ref {
    return {
      watch: (provider) => get(this.node(provider).atom),
      read: (provider) => this.read(provider),
      set: (provider, value) => this.set(provider, value),
      refresh: (provider) => this.refresh(provider),
      invalidate: (provider) => this.invalidate(provider),
    };
  }

  read<T>(provider: Watchable<T>): T {
    return this.store.get(this.node(provider).atom);
  }

  set<T>(provider: StateProvider<T>, value: T): void {
    this.store.set((this.node(provider) as Node<T> & { atom: PrimitiveAtom<T> }).atom, value);
  }

  /** Calls `listener` on every later change; never for the value current at registration. */
  listen<T>(provider: Watchable<T>, listener: (previous: T, next: T) => void): () => void {
    const target = this.node(provider).atom;
    let previous = this.store.get(target);
    return this.store.sub(target, () => {
      const next = this.store.get(target);
      if (Object.is(next, previous)) return;
      const old = previous;
      previous = next;
      listener(old, next);
    });
  }

  /** Discards the value; it is built again at its next use (at once, while it is watched). */
  invalidate(provider: Invalidatable): void {
    if (typeof provider === "function") {
      this.invalidate(provider.family);
      return;
    }
    if (provider instanceof FutureFamily) {
      for (const member of provider.allMembers()) this.invalidate(member);
      return;
    }
    this.node(provider).invalidate(true);
  }

  /** Discards the value and builds it again now. */
  refresh(provider: Invalidatable): void {
    this.invalidate(provider);
    const family = typeof provider === "function" ? provider.family : provider;
    if (family instanceof FutureFamily) {
      for (const member of family.allMembers()) this.read(member);
    } else {
      this.read(family);
    }
  }
}

export function provider<T>(create: (ref: Ref) => T): Provider<T> {
  return new Provider(create);
}

export function stateProvider<T>(initial: T): StateProvider<T> {
  return new StateProvider(initial);
}

export function futureProvider<T>(create: (ref: Ref) => Promise<T>): FutureProvider<T> {
  return new FutureProvider(create);
}

export function futureProviderFamily<K, T>(create: (ref: Ref, key: K) => Promise<T>): Family<K, T> {
  const family = new FutureFamily(create);
  return Object.assign((key: K) => family.call(key), { family });
}
