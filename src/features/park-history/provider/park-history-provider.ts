import { loaderProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { parkHistoryRequestProvider } from "@/features/park/provider/parks-provider";
import type { ParkHistoryResponseModel } from "@/models/park-history";

/** The plate filter of the history: a plate's id, or null for all plates. */
export const parkHistoryByCarProvider = perDriver(stateProvider<number | null>(null));

/** The last history answer received. */
export const parkHistoryResponseProvider = perDriver(stateProvider<ParkHistoryResponseModel | null>(null));

/**
 * The park history for the filter as it stands when the request goes out. Setting the filter
 * alone sends nothing: whoever sets it refreshes `parkHistoryProvider` afterwards.
 */
export const parkHistoryLoader = perDriver(
  loaderProvider(
    (ref) => () => ref.read(parkHistoryRequestProvider)(ref.read(parkHistoryByCarProvider)),
    parkHistoryResponseProvider,
  ),
);
export const parkHistoryProvider = parkHistoryLoader.list;
