import { loaderFamily } from "@/core/state/command";
import { perDriver } from "@/core/state/per-driver";
import { StationResponseModel } from "@/models/station-response";
import { stationsKeptAtProvider, stationsResponseProvider } from "@/shared/driver/driver-state";
import { type KeptList, withLastAnswer } from "@/shared/driver/last-answer";
import { stationRepositoryProvider } from "../repository/station-repository";

// The home screen's list, with the running park, is the one kept for a start without a connection.
const keptStations: KeptList<StationResponseModel> = {
  kind: "stations",
  keptAt: stationsKeptAtProvider,
  fromJson: StationResponseModel.fromJson,
  parts: (answer) => (answer.active_park ? [answer.active_park] : []),
};

/** The stations by search name (the home screen gives none); the last answer is kept in `stationsResponseProvider`. */
export const stationsProvider = perDriver(
  loaderFamily(
    (ref) => (name: string | undefined) => {
      const repository = ref.read(stationRepositoryProvider);
      return name === undefined
        ? withLastAnswer(ref, keptStations, () => repository.index(undefined))
        : repository.index(name);
    },
    stationsResponseProvider,
  ),
);
export const stationsIndexProvider = stationsProvider.list;
