import { useCallback } from "react";
import { useContainer } from "@/core/state/hooks";
import { stationsIndexProvider } from "../provider/stations-provider";

/** The pull-to-refresh of the home screen: fetches the stations again; settles with the new answer. */
export function useRefreshStations() {
  const container = useContainer();
  return useCallback(() => {
    const stationsIndex = stationsIndexProvider(undefined);
    container.refresh(stationsIndex);
    return container.read(stationsIndex.future);
  }, [container]);
}
