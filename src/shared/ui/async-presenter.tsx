import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { AsyncValue } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { signOut } from "../session/session";
import { CustomCircularLoader } from "./custom-circular-loader";
import { ErrorResponseHandler } from "./error-response-handler";

export interface AsyncPresenterProps<T> {
  value: AsyncValue<T>;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** The box the loader stands in (the page's own style). */
  boxClassName?: string;
  boxStyle?: CSSProperties;
  /** The failure stands in the same box as the loader, instead of filling the body. */
  errorInBox?: boolean;
  loaderColor?: string;
  loaderSize?: number;
  /** Nothing stands in the value's place while it loads: a control that shows once it has its value. */
  hideLoader?: boolean;
  /** A small retry control in place of the failure's message, where the value's place is too small for it. */
  retryBuilder?: (onRetry: () => void) => ReactNode;
  /** Wraps the loader and the failure, for a page whose data draws its own frame. */
  frame?: (body: ReactNode) => ReactNode;
  /**
   * After a failed read over a shown value, that value stays (the read tells its own failure); only
   * a load that showed the loader first fails in its place.
   */
  keepShownOnFailure?: boolean;
  dataBuilder: (data: T) => ReactNode;
  /** For a null value or an empty list; without it both go to `dataBuilder`. */
  emptyBuilder?: () => ReactNode;
  /** Shows the loader instead of the previous value or error while the value is read again. */
  showLoadingOnRefresh?: boolean;
}

// Failures already acted on: one sign-out per failure, however often or in how many places it is shown.
const handledRejections = new WeakSet<ConnectionManager>();

function isRejectedToken(error: unknown): error is ConnectionManager {
  return error instanceof ConnectionManager && error.code === 401;
}

/** The value to show with `keepShownOnFailure`; a rejected token goes through, so that it signs out. */
function useShownAfterFailure<T>(value: AsyncValue<T>, keep: boolean): AsyncValue<T> {
  const shown = useRef<Extract<AsyncValue<T>, { status: "data" }> | null>(null);
  if (!keep) return value;
  if (value.status === "data") shown.current = value;
  else if (value.status === "loading") shown.current = null;
  else if (shown.current && !isRejectedToken(value.error))
    return { ...shown.current, isRefreshing: value.isRefreshing };
  return value;
}

/**
 * A loaded value as the screens show it: a loader, a failure with its retry, then the data. A
 * failure with code 401 signs the driver out.
 */
export function AsyncPresenter<T>({
  value: watched,
  onRetry,
  boxClassName,
  boxStyle,
  errorInBox = false,
  loaderColor,
  loaderSize,
  hideLoader = false,
  retryBuilder,
  frame = (body) => body,
  keepShownOnFailure = false,
  dataBuilder,
  emptyBuilder,
  showLoadingOnRefresh = false,
}: AsyncPresenterProps<T>) {
  const container = useContainer();
  const navigator = useNavigator();
  const value = useShownAfterFailure(watched, keepShownOnFailure);
  const error = value.status === "error" ? value.error : undefined;

  useEffect(() => {
    if (!isRejectedToken(error) || handledRejections.has(error)) return;
    handledRejections.add(error);
    void signOut(container, navigator, "stack-first", error.message);
  }, [error, container, navigator]);

  const box = (content: ReactNode, loading: boolean) => (
    <div className={boxClassName} style={boxStyle} data-loading={loading ? "" : undefined}>
      {content}
    </div>
  );
  const loader = () =>
    hideLoader ? null : frame(box(<CustomCircularLoader color={loaderColor} size={loaderSize} />, true));

  if (showLoadingOnRefresh && value.isRefreshing) return loader();
  switch (value.status) {
    case "loading":
      return loader();
    case "data": {
      const data = value.value;
      if (emptyBuilder && (data == null || (Array.isArray(data) && data.length === 0))) return emptyBuilder();
      return dataBuilder(data);
    }
    case "error": {
      if (retryBuilder) return retryBuilder(onRetry);
      const stackTrace = value.error instanceof Error ? (value.error.stack ?? null) : null;
      const failure = <ErrorResponseHandler error={value.error} stackTrace={stackTrace} onRetry={onRetry} />;
      return frame(errorInBox ? box(failure, false) : failure);
    }
  }
}
