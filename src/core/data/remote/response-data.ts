import type { JsonObject, JsonValue } from "../../model/record";
import type { ResponseModel } from "../../model/response-model";

/** The value under "data" of an answer's body; fails when the body is not a JSON object. */
export function dataOf(response: ResponseModel): JsonValue | undefined {
  const body = response.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new TypeError("The answer's body is not a JSON object");
  }
  return (body as JsonObject).data;
}
