import { useCallback } from "react";
import { useContainer } from "@/core/state/hooks";
import { stationsProvider } from "@/features/home/provider/stations-provider";

/**
 * After a refused start or end of a park: fetches the stations again, since the refusal may hide
 * a request that went through (a lost answer), so the screens show what the service holds.
 * Offline the fetch could only fail, and would put the home screen's error page under the dialog.
 */
export function useRefreshAfterRefusal(): () => void {
  const container = useContainer();
  return useCallback(() => {
    if (navigator.onLine === false) return;
    container.refresh(stationsProvider);
  }, [container]);
}
