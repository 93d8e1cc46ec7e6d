import { isJsonObject, type JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";

/** The value under "data" of an answer's body; fails when the body is not a JSON object. */
export function dataOf(response: ResponseModel): JsonValue | undefined {
  const body = response.body;
  if (!isJsonObject(body)) throw new TypeError("The answer's body is not a JSON object");
  return body.data;
}
