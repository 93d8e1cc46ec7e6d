import { atom, type PrimitiveAtom } from "jotai/vanilla";
import { ConnectionManager } from "../data/remote/connection-manager";
import { ApiRequestState } from "./api-request-state";
import {
  type AttachableNotifier,
  type Family,
  type FutureProvider,
  futureProvider,
  futureProviderFamily,
  NotifierProvider,
  type Provider,
  type ProviderContainer,
  provider,
  type Ref,
  type StateProvider,
} from "./container";

/** What the driver reads when a request fails for a reason that is not the service's. */
export const unexpectedFailure = "خطایی رخ داده است";

/**
 * A request failure (`ConnectionManager`) as it is; anything else is a bug: it is logged and
 * becomes a `ConnectionManager` with the general Persian message, so no screen waits for ever.
 */
export function asRequestFailure(error: unknown): ConnectionManager {
  if (error instanceof ConnectionManager) return error;
  console.error(error);
  return new ConnectionManager(unexpectedFailure, 500);
}

/** A command's request; its answer goes to the caller that ran it, not to the shared state. */
export type CommandRequest<A, R = unknown> = (args: A) => Promise<R>;

/** How one call ended: the command's state after it and, when it succeeded, the request's answer. */
export interface CallOutcome<R> {
  readonly state: ApiRequestState<boolean>;
  readonly answer?: R;
}

/** One command: the state screens watch, and `run`, which starts one call of the request. */
export class Command<A, R = unknown> implements AttachableNotifier<ApiRequestState<boolean>> {
  readonly stateAtom: PrimitiveAtom<ApiRequestState<boolean>> = atom(
    ApiRequestState.idle<boolean>("boolean"),
  );
  private container: ProviderContainer | undefined;

  constructor(private readonly request: CommandRequest<A, R>) {}

  attach(container: ProviderContainer): void {
    this.container = container;
  }

  get state(): ApiRequestState<boolean> {
    return this.container ? this.container.store.get(this.stateAtom) : ApiRequestState.idle("boolean");
  }

  private setState(next: ApiRequestState<boolean>): void {
    if (!this.container || next === this.state) return;
    this.container.store.set(this.stateAtom, next);
  }

  /**
   * Starts a call: the state turns loading at once, then data or failed with this call's outcome.
   * The promise gives that outcome, with the answer on success, and never rejects.
   */
  async run(args: A): Promise<CallOutcome<R>> {
    this.setState(ApiRequestState.loading("boolean"));
    let state: ApiRequestState<boolean>;
    let answer: R | undefined;
    try {
      state = await ApiRequestState.makeGuardedRequest(async () => {
        answer = await this.request(args);
        return true;
      }, "boolean");
    } catch (bug) {
      state = ApiRequestState.failed(asRequestFailure(bug).message, "boolean");
    }
    this.setState(state);
    return state.data === true ? { state, answer } : { state };
  }
}

/** A command provider: watching it gives the state; `.notifier` gives the `Command`. */
export type CommandProvider<A, R = unknown> = NotifierProvider<Command<A, R>, ApiRequestState<boolean>>;

/**
 * Declares a command over a repository call:
 * `commandProvider((ref) => (body: JsonObject) => ref.read(carsRepositoryProvider).create(body))`.
 * What the factory watches renews the command when it is discarded.
 */
export function commandProvider<A = void, R = unknown>(
  create: (ref: Ref) => CommandRequest<A, R>,
): CommandProvider<A, R> {
  return new NotifierProvider<Command<A, R>, ApiRequestState<boolean>>((ref) => new Command(create(ref)));
}

/** A list loader: the request (discarding it reloads the list, showing loading) and `.list`. */
export type LoaderProvider<T> = Provider<() => Promise<T>> & { readonly list: FutureProvider<T> };

/** A list loader per key (a search name, a park id): each key is loaded and cached on its own. */
export type LoaderFamily<K, T> = Provider<(key: K) => Promise<T>> & { readonly list: Family<K, T> };

function loaded<T>(ref: Ref, request: Promise<T>, keep: StateProvider<T | null> | undefined): Promise<T> {
  return request.then(
    (value) => {
      if (keep) ref.set(keep, value);
      return value;
    },
    (error: unknown) => {
      throw asRequestFailure(error);
    },
  );
}

/**
 * Declares a list loader over a repository call, in the shape of a command:
 * `loaderProvider((ref) => () => ref.read(carsRepositoryProvider).list(), carsResponseProvider)`.
 * `keep` holds the last answer for screens that read it outside the list. Refreshing `.list`
 * keeps the old answer on screen while the new one loads; discarding the loader itself (at
 * sign-in, at sign-out) shows loading.
 */
export function loaderProvider<T>(
  create: (ref: Ref) => () => Promise<T>,
  keep?: StateProvider<T | null>,
): LoaderProvider<T> {
  const request = provider(create);
  const list = futureProvider((ref) => loaded(ref, ref.watch(request)(), keep));
  return Object.assign(request, { list });
}

/** `loaderProvider` per key: `.list(key)` is the list for `key`. */
export function loaderFamily<K, T>(
  create: (ref: Ref) => (key: K) => Promise<T>,
  keep?: StateProvider<T | null>,
): LoaderFamily<K, T> {
  const request = provider(create);
  const list = futureProviderFamily((ref, key: K) => loaded(ref, ref.watch(request)(key), keep));
  return Object.assign(request, { list });
}
