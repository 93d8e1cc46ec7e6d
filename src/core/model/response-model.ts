import type { AxiosResponse } from "axios";
import type { JsonValue } from "./record";
import { ResponseHeadersModel } from "./response-headers-model";

/** One answer of the service: its headers record and its decoded JSON body. */
export class ResponseModel<T = JsonValue> {
  constructor(
    readonly headers: ResponseHeadersModel,
    readonly body: T,
  ) {}

  static fromAnswer<T>(answer: Pick<AxiosResponse<T>, "headers" | "data">): ResponseModel<T> {
    return new ResponseModel(ResponseHeadersModel.fromHeaders(answer.headers), answer.data);
  }
}
