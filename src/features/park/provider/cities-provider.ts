import { loaderProvider } from "@/core/state/command";
import { citiesRepositoryProvider } from "../repository/cities-repository";

/** The cities a park can be started in without a station. */
export const citiesProvider = loaderProvider((ref) => () => ref.read(citiesRepositoryProvider).cities());
export const citiesDataProvider = citiesProvider.list;
