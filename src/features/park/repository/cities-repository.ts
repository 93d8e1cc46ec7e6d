/*
 * Fetches the list of cities through `WebServices` and has `CityResponseModel.fromJson` turn the
 * answer into a model; the repository is built by a provider that watches `webServiceProvider`, so
 * callers need not construct it.
 */
import { ApiEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { CityResponseModel } from "../model/city";

export class CitiesRepository {
  constructor(private readonly webServices: WebServices) {}

  cities(): Promise<CityResponseModel> {
    return this.webServices.getDocumentData(CityResponseModel.fromJson, ApiEndpoint.cities());
  }
}

export const citiesRepositoryProvider = provider(
  (ref) => new CitiesRepository(ref.watch(webServiceProvider)),
);
