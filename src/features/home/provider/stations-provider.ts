import { CommandNotifier } from "@/core/state/command-notifier";
import { futureProviderFamily, notifierProvider } from "@/core/state/container";
import type { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { type StationRepository, stationRepositoryProvider } from "../repository/station-repository";

/** The handle through which the stations are fetched again; its own state stays idle. */
export class StationsProvider extends CommandNotifier {
  constructor(private readonly repository: StationRepository) {
    super();
  }

  stations(name?: string): Promise<StationResponseModel> {
    return this.keep(stationsResponseProvider, this.repository.index(name));
  }
}

export const stationsProvider = notifierProvider(
  (ref) => new StationsProvider(ref.watch(stationRepositoryProvider)),
);

/** The stations answer per search name; the home screen uses it with no name. */
export const stationsIndexProvider = futureProviderFamily((ref, name: string | undefined) =>
  ref.watch(stationsProvider.notifier).stations(name),
);
