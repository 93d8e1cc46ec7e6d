/*
 * Sends the charge request for a plate through the shared web service and turns the answer into a
 * typed payment address. The provider at the end builds the repository from the container's web
 * service.
 */
import { ApiEndpoint, CarsEndpoint } from "@/core/data/remote/api-endpoints";
import { dataOf } from "@/core/data/remote/response-data";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { UrlModel } from "@/models/url";
import type { ChargeBody } from "../rules/charge-body";

export class ChargeRepository {
  constructor(private readonly webServices: WebServices) {}

  /** Asks for the payment address of a charge of plate `id`; body {"price", "dev_type"}. */
  charge(body: ChargeBody, id: number): Promise<UrlModel> {
    // The parser receives the whole response and builds the model from its data part.
    return this.webServices.setData(
      (response) => UrlModel.fromJson(dataOf(response)),
      body,
      ApiEndpoint.cars(CarsEndpoint.CHARGE, id),
    );
  }
}

export const chargeRepositoryProvider = provider(
  (ref) => new ChargeRepository(ref.watch(webServiceProvider)),
);
