/*
 * Sorts a loader's failure by type: a ConnectionManager goes to the retry panel, and other errors
 * are logged and take up no space on the page.
 */
import { useEffect } from "react";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { CustomErrorWidget } from "./custom-error-widget";

export interface ErrorResponseHandlerProps {
  error: unknown;
  stackTrace?: string | null;
  onRetry: () => void;
}

/** The error builder of list screens: request failures get the retry panel, anything else nothing. */
export function ErrorResponseHandler({ error, stackTrace = null, onRetry }: ErrorResponseHandlerProps) {
  const isRequestFailure = error instanceof ConnectionManager;

  // Logging in an effect keeps rendering free of side effects and avoids a new entry on re-renders
  // with the same error and trace.
  useEffect(() => {
    if (!isRequestFailure) console.error(String(error), String(stackTrace));
  }, [error, stackTrace, isRequestFailure]);

  if (error instanceof ConnectionManager) return <CustomErrorWidget error={error} onRetry={onRetry} />;
  return <div style={{ inlineSize: 0, blockSize: 0 }} />;
}
