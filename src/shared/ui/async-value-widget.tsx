import { type ReactNode, useEffect } from "react";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { AsyncValue } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { signOut } from "../session/session";

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  loadingBuilder: () => ReactNode;
  errorBuilder: (error: unknown, stackTrace: string | null) => ReactNode;
  dataBuilder: (data: T) => ReactNode;
  /** For a null value or an empty list; without it both go to `dataBuilder`. */
  emptyBuilder?: () => ReactNode;
  /** Shows the loader instead of the previous value or error while the value is refreshed. */
  showLoadingOnRefresh?: boolean;
}

// Failures already acted on: one sign-out per failure, however often or in how many places it is shown.
const handledRejections = new WeakSet<ConnectionManager>();

function isRejectedToken(error: unknown): error is ConnectionManager {
  return error instanceof ConnectionManager && error.code === 401;
}

/** Renders a list loader's value; a failure with code 401 signs the driver out. */
export function AsyncValueWidget<T>({
  value,
  loadingBuilder,
  errorBuilder,
  dataBuilder,
  emptyBuilder,
  showLoadingOnRefresh = false,
}: AsyncValueWidgetProps<T>) {
  const container = useContainer();
  const navigator = useNavigator();
  const error = value.status === "error" ? value.error : undefined;

  useEffect(() => {
    if (!isRejectedToken(error) || handledRejections.has(error)) return;
    handledRejections.add(error);
    void signOut(container, navigator, "stack-first", error.message);
  }, [error, container, navigator]);

  if (showLoadingOnRefresh && value.isRefreshing) return loadingBuilder();
  switch (value.status) {
    case "loading":
      return loadingBuilder();
    case "data": {
      const data = value.value;
      if (emptyBuilder && (data == null || (Array.isArray(data) && data.length === 0))) return emptyBuilder();
      return dataBuilder(data);
    }
    case "error":
      return errorBuilder(value.error, value.error instanceof Error ? (value.error.stack ?? null) : null);
  }
}
