import { CommandNotifier } from "@/core/state/command-notifier";
import {
  futureProvider,
  futureProviderFamily,
  notifierProvider,
  stateProvider,
} from "@/core/state/container";
import type { CalculateModel } from "@/models/calculate";
import type { ParkHistoryResponseModel } from "@/models/park-history";
import { type ParkRepository, parkRepositoryProvider } from "../repository/park-repository";

export const calculateResponseProvider = stateProvider<CalculateModel | null>(null);
export const parkHistoryResponseProvider = stateProvider<ParkHistoryResponseModel | null>(null);
/** The plate filter of the park history: a plate's id, or null for all plates. */
export const parkHistoryByCarProvider = stateProvider<number | null>(null);

/** Loads a running park's calculation and the park history; its own state stays idle. */
export class ParksProvider extends CommandNotifier {
  constructor(private readonly repository: ParkRepository) {
    super();
  }

  calculate(id: number): Promise<CalculateModel> {
    return this.keep(calculateResponseProvider, this.repository.calculate(id));
  }

  history(carId?: number): Promise<ParkHistoryResponseModel> {
    return this.keep(parkHistoryResponseProvider, this.repository.history(carId));
  }
}

export const parksProvider = notifierProvider((ref) => new ParksProvider(ref.watch(parkRepositoryProvider)));

/** The calculation of one running park, by park id. */
export const calculateProvider = futureProviderFamily((ref, parkId: number) =>
  ref.watch(parksProvider.notifier).calculate(parkId),
);

/** The history for the filter read when it is computed; whoever sets the filter refreshes it. */
export const parkHistoryProvider = futureProvider((ref) =>
  ref.watch(parksProvider.notifier).history(ref.read(parkHistoryByCarProvider) ?? undefined),
);
