import { type AxiosError, type AxiosResponse, isAxiosError } from "axios";

const UNRECOGNISED = "خطا شناسایی نشد";
const NOT_CONNECTED = "اتصال برقرار نشد";
const SOME_ERROR = "خطایی رخ داده است";

// Failure kinds by axios error code. Browsers report every connection failure as ERR_NETWORK;
// the node codes appear when the client runs under node.
const TIME_OUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);
const CONNECTION_ERROR_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);
const BAD_CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);
const BAD_RESPONSE_CODES = new Set(["ERR_BAD_RESPONSE", "ERR_BAD_REQUEST"]);

const FIXED_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  403: "اجازه دسترسی برای کاربر وجود ندارد",
  404: "یافت نشد",
  405: "درخواست نامعتبر",
  415: "محتویات درخواست، توسط سرور پشتیبانی نمیشود",
  429: "تعداد درخواست های شما بیش از حد مجاز است",
  500: "خطای سرور",
};
const STATUSES_WITH_BODY_MESSAGE = new Set([400, 401, 409, 422]);

/** Raised while the mapping reads an answer that lacks what it expects. */
class UnreadableAnswer extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textUnder(value: unknown, key: string): string {
  if (isObject(value) && typeof value[key] === "string") return value[key];
  throw new UnreadableAnswer(`no text under "${key}"`);
}

/**
 * A request failure: `message` is shown to the driver as it is; `code` is the HTTP status or 500.
 * `noConnection` says the service was not reached (no network, or it timed out).
 */
export class ConnectionManager extends Error {
  constructor(
    override readonly message: string,
    readonly code: number,
    readonly noConnection = false,
  ) {
    super(message);
    this.name = "ConnectionManager";
  }

  static fromParsingException(_error: unknown): ConnectionManager {
    return new ConnectionManager("پاسخ شبکه به مدل تجزیه نشد", 500);
  }

  static fromTransportException(error: unknown): ConnectionManager {
    if (!isAxiosError(error)) return new ConnectionManager(UNRECOGNISED, 500);
    try {
      return mapClientFailure(error);
    } catch (failure) {
      // A malformed text met while reading the answer keeps its own message.
      if (failure instanceof SyntaxError) return new ConnectionManager(failure.message, 500);
      return new ConnectionManager(UNRECOGNISED, 500);
    }
  }
}

function mapClientFailure(error: AxiosError): ConnectionManager {
  const response = error.response;
  const statusOr500 = response?.status ?? 500;
  const code = error.code ?? "";
  if (TIME_OUT_CODES.has(code) || CONNECTION_ERROR_CODES.has(code)) {
    return new ConnectionManager(NOT_CONNECTED, statusOr500, true);
  }
  if (BAD_CERTIFICATE_CODES.has(code)) return new ConnectionManager(NOT_CONNECTED, statusOr500);
  if (code === "ERR_CANCELED") return new ConnectionManager("درخواست پیش از موعد لغو شد", statusOr500);
  if (BAD_RESPONSE_CODES.has(code) && response) return mapBadResponse(response);
  return mapUnnamedFailure(response);
}

function mapBadResponse(response: AxiosResponse): ConnectionManager {
  const status = response.status;
  if (STATUSES_WITH_BODY_MESSAGE.has(status))
    return new ConnectionManager(textUnder(response.data, "message"), status);
  const fixed = FIXED_STATUS_MESSAGES[status];
  return new ConnectionManager(fixed ?? SOME_ERROR, status);
}

// A failure axios has no kind for: the service may explain it under "headers" in the body.
function mapUnnamedFailure(response: AxiosResponse | undefined): ConnectionManager {
  const statusOr500 = response?.status ?? 500;
  const headers = isObject(response?.data) ? response.data.headers : undefined;
  const headerCode = isObject(headers) ? headers.code : undefined;
  if (headerCode === undefined || headerCode === null) {
    return new ConnectionManager(response?.statusText || SOME_ERROR, statusOr500);
  }
  if (headerCode === "SocketException")
    return new ConnectionManager("اتصال به اینترنت برقرار نیست", statusOr500);
  return new ConnectionManager(textUnder(headers, "message"), statusOr500);
}
