import { useCallback } from "react";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { AppUtils } from "@/core/helper/app-utils";
import { asRequestFailure } from "@/core/state/command";
import { useContainer } from "@/core/state/hooks";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { carsKeptAtProvider } from "@/shared/driver/driver-state";
import { keptAnswerFailure } from "@/shared/driver/last-answer";
import { stationsIndexProvider } from "../provider/stations-provider";

function isRejectedToken(error: unknown): boolean {
  return error instanceof ConnectionManager && error.code === 401;
}

/**
 * The pull-to-refresh of the home screen: fetches the stations again (and the plates, while their
 * kept answer is shown) and settles with the new answer. A failed pull leaves the screen as it was
 * and tells why (a rejected token signs out instead).
 */
export function useRefreshStations() {
  const container = useContainer();
  return useCallback(async () => {
    const stationsIndex = stationsIndexProvider(undefined);
    container.refresh(stationsIndex);
    if (container.read(carsKeptAtProvider) !== null) container.refresh(carsListProvider);
    try {
      const answer = await container.read(stationsIndex.future);
      const failure = keptAnswerFailure(answer);
      if (failure) AppUtils.showFlushBar(failure.message, { id: "stations-refresh" });
    } catch (error) {
      if (!isRejectedToken(error))
        AppUtils.showFlushBar(asRequestFailure(error).message, { id: "stations-refresh" });
    }
  }, [container]);
}
