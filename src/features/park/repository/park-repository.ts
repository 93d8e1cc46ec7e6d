/*
 * Turns park actions into calls on `WebServices`. Submitting, calling the attendant and ending go
 * through `setData` and give back the raw body, while the calculation and the history go through
 * `getDocumentData` with a parser for their model.
 */
import { ApiEndpoint, ParkEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import type { JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { ParkHistoryResponseModel } from "@/models/park-history";
import { CalculateModel } from "../model/calculate";
import type { CallWatchmanBody } from "../rules/call-watchman-body";
import type { StartParkBody } from "../rules/start-park-check";

/**
 * Leaves the body unparsed as `JsonValue`, the type that `endedParkStop` and `endedParkPrice` take
 * and narrow themselves.
 */
const answer = (response: ResponseModel) => response.body;

/** Every park request: start, attendant call and cancel, calculation, end and history. */
export class ParkRepository {
  constructor(private readonly webServices: WebServices) {}

  submit(body: StartParkBody): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.parks(ParkEndpoint.SUBMIT));
  }

  callWatchman(body: CallWatchmanBody): Promise<JsonValue> {
    return this.webServices.setData(answer, body, ApiEndpoint.parks(ParkEndpoint.CALL_WATCHMAN));
  }

  calculate(id: number): Promise<CalculateModel> {
    // The model is read from the answer's "data", unlike the history, whose parser is handed over
    // as it is.
    return this.webServices.getDocumentData(
      (body) => CalculateModel.fromJson(body.data),
      ApiEndpoint.parks(ParkEndpoint.CALCULATE, { parkId: id }),
    );
  }

  end(id: number): Promise<JsonValue> {
    // The park is named in the endpoint's arguments, so the body is an empty object.
    return this.webServices.setData(answer, {}, ApiEndpoint.parks(ParkEndpoint.END, { parkId: id }));
  }

  history(carId?: number): Promise<ParkHistoryResponseModel> {
    // Without a `carId` the endpoint still receives the key, holding undefined.
    return this.webServices.getDocumentData(
      ParkHistoryResponseModel.fromJson,
      ApiEndpoint.parks(ParkEndpoint.HISTORY, { carId }),
    );
  }
}

export const parkRepositoryProvider = provider((ref) => new ParkRepository(ref.watch(webServiceProvider)));
