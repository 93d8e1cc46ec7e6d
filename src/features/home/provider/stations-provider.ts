import { loaderFamily } from "@/core/state/command";
import { perDriver } from "@/core/state/per-driver";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { stationRepositoryProvider } from "../repository/station-repository";

/** The stations by search name (the home screen gives none); the last answer is kept in `stationsResponseProvider`. */
export const stationsProvider = perDriver(
  loaderFamily(
    (ref) => (name: string | undefined) => ref.read(stationRepositoryProvider).index(name),
    stationsResponseProvider,
  ),
);
export const stationsIndexProvider = stationsProvider.list;
