import { AxiosHeaders, type AxiosResponse } from "axios";

function singleValue(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (Array.isArray(value) && value.length === 1 && typeof value[0] === "string") return value[0];
  return null;
}

/** The answer's own "message" and "code" headers; `error` is never filled. */
export class ResponseHeadersModel {
  readonly error: number | null = null;

  constructor(
    readonly message: string | null,
    readonly code: string | null,
  ) {}

  static fromHeaders(headers: AxiosResponse["headers"]): ResponseHeadersModel {
    // Header names are case-insensitive; AxiosHeaders looks them up that way.
    const all = AxiosHeaders.from(headers as AxiosHeaders);
    return new ResponseHeadersModel(singleValue(all.get("message")), singleValue(all.get("code")));
  }
}
