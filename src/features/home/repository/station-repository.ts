/*
 * Asks the station endpoint for its document and has StationResponseModel.fromJson turn it into
 * the model; the provider builds the repository on the app's web services.
 */
import { ApiEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { StationResponseModel } from "@/models/station-response";

export class StationRepository {
  constructor(private readonly webServices: WebServices) {}

  /** The stations (all, or those whose name matches) and the driver's running park. */
  index(name?: string): Promise<StationResponseModel> {
    // The promise is handed on as it is, so a failed request or parse reaches the caller.
    return this.webServices.getDocumentData(StationResponseModel.fromJson, ApiEndpoint.station(name));
  }
}

export const stationRepositoryProvider = provider(
  (ref) => new StationRepository(ref.watch(webServiceProvider)),
);
