/*
 * Represents the outcome of one request as a frozen value that can be matched on and compared.
 * States come only from the static factories, as the constructor is private; `makeGuardedRequest`
 * runs a request and picks the factory that fits. The matchers branch on `kind` and then read the
 * value or reason stored by that factory. Idle and loading instances are shared through one static
 * map, so callers can detect a repeated state by identity.
 */
import { ConnectionManager } from "../data/remote/connection-manager";

type Kind = "idle" | "loading" | "data" | "failed";

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).equals === "function";
}

/**
 * Identity comes first, by `Object.is`, so NaN equals NaN. After that only the left value's
 * `equals` is asked, and two plain objects with the same content count as different.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/**
 * The state of one request: idle, loading, data with a value, or failed with a Persian reason.
 * `idle` and `loading` are one constant per value type, so setting them twice is not a change.
 */
export class ApiRequestState<T> {
  /**
   * Keyed by kind and type name, as in `loading:bool`. One instance can serve any `T` because
   * these states carry no value, which is what makes the cast in `constant` sound.
   */
  private static readonly constants = new Map<string, ApiRequestState<unknown>>();

  private constructor(
    readonly kind: Kind,
    readonly typeName: string,
    private readonly value: T | undefined,
    private readonly failure: string | undefined,
  ) {
    // Needed because idle and loading instances are shared. The freeze is shallow: an object held
    // as the value can still change.
    Object.freeze(this);
  }

  private static constant<T>(kind: "idle" | "loading", typeName: string): ApiRequestState<T> {
    const key = `${kind}:${typeName}`;
    let state = ApiRequestState.constants.get(key);
    if (!state) {
      state = new ApiRequestState<unknown>(kind, typeName, undefined, undefined);
      ApiRequestState.constants.set(key, state);
    }
    return state as ApiRequestState<T>;
  }

  static idle<T>(typeName = "dynamic"): ApiRequestState<T> {
    return ApiRequestState.constant<T>("idle", typeName);
  }

  static loading<T>(typeName = "dynamic"): ApiRequestState<T> {
    return ApiRequestState.constant<T>("loading", typeName);
  }

  static data<T>(data: T, typeName = "dynamic"): ApiRequestState<T> {
    return new ApiRequestState<T>("data", typeName, data, undefined);
  }

  static failed<T>(reason: string, typeName = "dynamic"): ApiRequestState<T> {
    return new ApiRequestState<T>("failed", typeName, undefined, reason);
  }

  /**
   * Awaits the request and turns its outcome into `data` or `failed`. Only request failures
   * (`ConnectionManager`) become `failed`; anything else is a programming error and propagates.
   */
  static async makeGuardedRequest<T>(
    request: () => Promise<T>,
    typeName = "dynamic",
  ): Promise<ApiRequestState<T>> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // bypass the `catch`.
      return ApiRequestState.data(await request(), typeName);
    } catch (error) {
      if (error instanceof ConnectionManager) return ApiRequestState.failed<T>(error.message, typeName);
      throw error;
    }
  }

  get isIdle(): boolean {
    return this.kind === "idle";
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  /** The value of a `data` state; undefined otherwise. */
  get data(): T | undefined {
    return this.value;
  }

  /** The reason of a `failed` state; undefined otherwise. */
  get reason(): string | undefined {
    return this.failure;
  }

  when<R>(handlers: {
    idle: () => R;
    loading: () => R;
    data: (data: T) => R;
    failed: (reason: string) => R;
  }): R {
    switch (this.kind) {
      case "idle":
        return handlers.idle();
      case "loading":
        return handlers.loading();
      case "data":
        // `T` may itself include undefined, so the value cannot be tested for presence; `kind` is
        // what guarantees it was set.
        return handlers.data(this.value as T);
      case "failed":
        return handlers.failed(this.failure as string);
    }
  }

  /**
   * Idle, data and failed all go to `orElse`, and so does loading when it has no handler.
   */
  maybeWhen<R>(handlers: { loading?: () => R; orElse: () => R }): R {
    if (this.kind === "loading" && handlers.loading) return handlers.loading();
    return handlers.orElse();
  }

  /**
   * Undefined stands for idle, loading or an absent handler, and looks the same as a handler that
   * returned undefined.
   */
  whenOrNull<R>(handlers: { data?: (data: T) => R; failed?: (reason: string) => R }): R | undefined {
    if (this.kind === "data") return handlers.data?.(this.value as T);
    if (this.kind === "failed") return handlers.failed?.(this.failure as string);
    return undefined;
  }

  /**
   * The type name takes no part: `data(1, "a")` equals `data(1, "b")`, and idle states of two type
   * names are equal though they are separate instances.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ApiRequestState)) return false;
    if (other.kind !== this.kind) return false;
    if (this.kind === "data") return valuesEqual(this.value, other.value);
    if (this.kind === "failed") return this.failure === other.failure;
    return true;
  }

  toString(): string {
    const head = `ApiRequestState<${this.typeName}>`;
    switch (this.kind) {
      case "idle":
        return `${head}.idle()`;
      case "loading":
        return `${head}.loading()`;
      case "data":
        return `${head}.data(data: ${String(this.value)})`;
      case "failed":
        return `${head}.failed(reason: ${this.failure})`;
    }
  }
}
