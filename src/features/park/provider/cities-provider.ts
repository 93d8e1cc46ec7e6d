import { CommandNotifier } from "@/core/state/command-notifier";
import { futureProvider, notifierProvider, stateProvider } from "@/core/state/container";
import type { CityResponseModel } from "@/models/city";
import { type CitiesRepository, citiesRepositoryProvider } from "../repository/cities-repository";

export const citiesResponseProvider = stateProvider<CityResponseModel | null>(null);

export class CitiesProvider extends CommandNotifier {
  constructor(private readonly repository: CitiesRepository) {
    super();
  }

  cities(): Promise<CityResponseModel> {
    return this.keep(citiesResponseProvider, this.repository.cities());
  }
}

export const citiesProvider = notifierProvider(
  (ref) => new CitiesProvider(ref.watch(citiesRepositoryProvider)),
);

export const citiesDataProvider = futureProvider((ref) => ref.watch(citiesProvider.notifier).cities());
