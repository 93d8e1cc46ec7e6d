import { atom, type PrimitiveAtom } from "jotai/vanilla";
import { ApiRequestState } from "./api-request-state";
import type { AttachableNotifier, ProviderContainer, StateProvider } from "./container";

/**
 * A notifier holding one `ApiRequestState`. Subclasses add action methods that call `run`.
 * `typeName` names the value type in the state's text form.
 */
export class CommandNotifier<T = boolean> implements AttachableNotifier<ApiRequestState<T>> {
  readonly stateAtom: PrimitiveAtom<ApiRequestState<T>>;
  private container: ProviderContainer | undefined;

  constructor(protected readonly typeName: string = "boolean") {
    this.stateAtom = atom(ApiRequestState.idle<T>(typeName));
  }

  attach(container: ProviderContainer): void {
    this.container = container;
  }

  get state(): ApiRequestState<T> {
    return this.container ? this.container.store.get(this.stateAtom) : ApiRequestState.idle<T>(this.typeName);
  }

  protected set state(next: ApiRequestState<T>) {
    if (!this.container || next === this.state) return;
    this.container.store.set(this.stateAtom, next);
  }

  /** Sets loading, then data or failed from the request; callers do not wait for it. */
  protected run(request: () => Promise<T>): void {
    this.state = ApiRequestState.loading<T>(this.typeName);
    void ApiRequestState.makeGuardedRequest(request, this.typeName).then((state) => {
      this.state = state;
    });
  }

  /** For list loaders: keeps the last record in a state holder on the way through. */
  protected keep<R>(holder: StateProvider<R | null>, request: Promise<R>): Promise<R> {
    return request.then((value) => {
      this.container?.set(holder, value);
      return value;
    });
  }
}
