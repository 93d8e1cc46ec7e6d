import { useEffect } from "react";
import { useRouteMemory } from "../navigation/navigator-view";
import type { ApiRequestState } from "./api-request-state";
import type { CallOutcome, CommandProvider } from "./command";
import { useContainer, useWatch } from "./hooks";

/** What a screen does with the outcome of one of its own calls; `data` receives the answer. */
export interface CallHandlers<R = unknown> {
  data?: (answer: R) => void;
  failed?: (reason: string) => void;
}

export interface UsedCommand<A, R = unknown> {
  /** The command's state (shared by every screen that uses it): idle, loading, data or failed. */
  readonly state: ApiRequestState<boolean>;
  /** Starts a call; `handlers` get this call's outcome, and only this call's. */
  run(args: A, handlers?: CallHandlers<R>): void;
}

/**
 * The calls one screen made with one command. Kept with the screen's route, so a screen drawn
 * again (a sheet under a page popped off it, a route remounted after an error) still receives
 * its answers; an answer that arrives while the screen is not drawn waits for it. A screen whose
 * route is gone receives nothing.
 */
class ScreenCalls {
  private shown = 0;
  private readonly waiting: Array<() => void> = [];

  show(): () => void {
    this.shown += 1;
    this.deliver();
    return () => {
      this.shown -= 1;
    };
  }

  settle<R>(handlers: CallHandlers<R>, { state, answer }: CallOutcome<R>): void {
    this.waiting.push(() =>
      state.whenOrNull({
        data: () => handlers.data?.(answer as R),
        failed: (reason) => handlers.failed?.(reason),
      }),
    );
    this.deliver();
  }

  private deliver(): void {
    while (this.shown > 0) {
      const next = this.waiting.shift();
      if (!next) return;
      next();
    }
  }
}

const commandIds = new WeakMap<object, number>();
let lastCommandId = 0;

/** A name for the command in a route's memory. */
function commandId(provider: object): number {
  let id = commandIds.get(provider);
  if (id === undefined) {
    lastCommandId += 1;
    id = lastCommandId;
    commandIds.set(provider, id);
  }
  return id;
}

/**
 * Gives a screen a command's state and `run(args, { data, failed })`, whose callbacks fire for the
 * calls this screen made and for no one else's (another screen's call with the same command, an
 * earlier call of a screen since closed).
 */
export function useCommand<A, R>(provider: CommandProvider<A, R>): UsedCommand<A, R> {
  const container = useContainer();
  const state = useWatch(provider);
  const calls = useRouteMemory(`command-${commandId(provider)}`, () => new ScreenCalls());
  useEffect(() => calls.show(), [calls]);
  return {
    state,
    run: (args, handlers = {}) => {
      void container
        .read(provider.notifier)
        .run(args)
        .then((outcome) => calls.settle(handlers, outcome));
    },
  };
}
