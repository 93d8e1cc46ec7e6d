import { useCallback, useEffect, useReducer, useRef } from "react";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { AppUtils } from "@/core/helper/app-utils";
import { useShownAgain } from "@/core/navigation/use-shown-again";
import { unexpectedFailure } from "@/core/state/command";
import type { AsyncValue, FutureProvider } from "@/core/state/container";
import { useContainer, useWatch } from "@/core/state/hooks";

// Failures of a read made while a list was on screen: whoever shows that list keeps it.
const quietFailures = new WeakSet<object>();

function isRejectedToken(error: unknown): boolean {
  return error instanceof ConnectionManager && error.code === 401;
}

export interface QuietReload<T> {
  /** The value to present: a failed re-read shows the list that was there, not an error panel. */
  readonly value: AsyncValue<T>;
  /** Reads again while the list stays; settles with the answer (a failure is told as a notice). */
  readonly reload: () => Promise<unknown>;
}

/**
 * Reads a loader again whenever its screen is shown again (opened over a list read before, a page
 * above it popped, the app back on the screen) and on `reload`, keeping the last list on screen
 * meanwhile; a failure of such a read is a notice. A rejected token still reaches the presenter.
 */
export function useQuietReload<T>(provider: FutureProvider<T>): QuietReload<T> {
  const container = useContainer();
  const value = useWatch(provider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const last = useRef<{ data: T } | null>(null);
  if (value.status === "data") last.current = { data: value.value };

  const reload = useCallback(() => {
    container.refresh(provider);
    return container.read(provider.future).catch((error: unknown) => {
      if (typeof error === "object" && error !== null && !isRejectedToken(error)) {
        quietFailures.add(error);
        AppUtils.showFlushBar(error instanceof ConnectionManager ? error.message : unexpectedFailure, {
          id: "ticket-reread",
        });
      }
      redraw();
      throw error;
    });
  }, [container, provider]);

  const rereadShown = useCallback(() => {
    const current = container.read(provider);
    // A first load, a reload or a read already on its way answers soon enough.
    if (current.status === "loading" || current.isRefreshing) return;
    reload().catch(() => {});
  }, [container, provider, reload]);

  // Opened over a list read before, the answer may be old; one that loads as the screen opens is not.
  const openedOverOld = useRef(value.status !== "loading" && !value.isRefreshing);
  useEffect(() => {
    if (openedOverOld.current) rereadShown();
  }, [rereadShown]);
  useShownAgain(rereadShown);

  const kept =
    value.status === "error" &&
    typeof value.error === "object" &&
    value.error !== null &&
    quietFailures.has(value.error) &&
    last.current !== null;
  return {
    value: kept && last.current ? { status: "data", value: last.current.data, isRefreshing: false } : value,
    reload,
  };
}
