import { isJsonObject, type JsonObject, type JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { ConnectionManager } from "./connection-manager";
import type { RequestOptions, ServerConnection } from "./server-connection";

const AUTHORISED: RequestOptions = { requiresAuthToken: true };

/**
 * A request that changes something carries a key of its own, so that the service answers a re-send
 * of it (the browser repeats a POST whose connection dropped) with its first answer instead of
 * acting twice. The key lives in the request's options: anything sending them again sends it too.
 */
function changing(): RequestOptions {
  return { ...AUTHORISED, headers: { "Idempotency-Key": newIdempotencyKey() } };
}

/** A random version 4 UUID. `crypto.randomUUID` is missing outside secure contexts (http on the local network). */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The three request operations of the repositories. Each runs in two stages: sending (failures
 * mapped by `fromTransportException`) and parsing (failures mapped by `fromParsingException`).
 */
export class WebServices {
  constructor(readonly serverConnection: ServerConnection) {}

  async setData<R>(
    parse: (response: ResponseModel) => R | Promise<R>,
    body: JsonObject,
    path: string,
  ): Promise<R> {
    const response = await transport(() => this.serverConnection.post(body, path, changing()));
    return parsed(() => parse(response));
  }

  async getDocumentData<R>(parse: (body: JsonObject) => R | Promise<R>, path: string): Promise<R> {
    const body = await transport(async () => {
      const response = await this.serverConnection.get<JsonValue>(path, AUTHORISED);
      if (!isJsonObject(response.body)) throw new TypeError(`The answer to GET ${path} is not a JSON object`);
      return response.body;
    });
    return parsed(() => parse(body));
  }

  async setUpload<R>(parse: (response: ResponseModel) => R | Promise<R>, form: FormData): Promise<R> {
    const response = await transport(() => this.serverConnection.upload(form, changing()));
    return parsed(() => parse(response));
  }
}

async function transport<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw ConnectionManager.fromTransportException(error);
  }
}

async function parsed<R>(parse: () => R | Promise<R>): Promise<R> {
  try {
    return await parse();
  } catch (error) {
    throw ConnectionManager.fromParsingException(error);
  }
}
