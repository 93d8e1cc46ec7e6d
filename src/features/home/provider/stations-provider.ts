import { loaderFamily } from "@/core/state/command";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { stationRepositoryProvider } from "../repository/station-repository";

/** The stations by search name (the home screen gives none); the last answer is kept in `stationsResponseProvider`. */
export const stationsProvider = loaderFamily(
  (ref) => (name: string | undefined) => ref.read(stationRepositoryProvider).index(name),
  stationsResponseProvider,
);
export const stationsIndexProvider = stationsProvider.list;
