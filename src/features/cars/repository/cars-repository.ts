/*
 * Turns reads and changes of the plates into calls on the shared web service, which the provider
 * at the end hands to the class. The list is parsed into a `CarsResponseModel`, while the three
 * changes resolve with the answer's body as it came, so a caller that needs the changed list has
 * to load it again.
 */
import { ApiEndpoint, CarsEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import type { JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { CarsResponseModel } from "@/models/car";
import type { AddCarBody, UpdateCarBody } from "../rules/car-body";

const answer = (response: ResponseModel) => response.body;

export class CarsRepository {
  constructor(private readonly webServices: WebServices) {}

  list(): Promise<CarsResponseModel> {
    return this.webServices.getDocumentData(CarsResponseModel.fromJson, ApiEndpoint.cars(CarsEndpoint.LIST));
  }

  create(body: AddCarBody): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.cars(CarsEndpoint.CREATE));
  }

  update(body: UpdateCarBody, id: number): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.cars(CarsEndpoint.UPDATE, id));
  }

  delete(id: number): Promise<JsonValue> {
    // A delete has no fields to send, so the body is an empty object and `id` goes to the
    // endpoint.
    return this.webServices.setData(answer, {}, ApiEndpoint.cars(CarsEndpoint.DELETE, id));
  }
}

export const carsRepositoryProvider = provider((ref) => new CarsRepository(ref.watch(webServiceProvider)));
