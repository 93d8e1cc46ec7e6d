import { isJsonObject, type JsonObject, type JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { ConnectionManager } from "./connection-manager";
import { IdempotencyKeys, newIdempotencyKey } from "./idempotency-keys";
import type { RequestOptions, ServerConnection } from "./server-connection";

const AUTHORISED: RequestOptions = { requiresAuthToken: true };

/** The options of a request that changes something: its key travels with every re-send of them. */
function changing(key: string): RequestOptions {
  return { ...AUTHORISED, headers: { "Idempotency-Key": key } };
}

/**
 * The three request operations of the repositories. Each runs in two stages: sending (failures
 * mapped by `fromTransportException`) and parsing (failures mapped by `fromParsingException`).
 */
export class WebServices {
  private readonly keys = new IdempotencyKeys();

  constructor(readonly serverConnection: ServerConnection) {}

  async setData<R>(
    parse: (response: ResponseModel) => R | Promise<R>,
    body: JsonObject,
    path: string,
  ): Promise<R> {
    // The action is the path and the body as sent: the same words the service compares a repeat by.
    const action = `${path}\n${JSON.stringify(body)}`;
    const response = await transport(() =>
      this.keys.attempt(action, (key) => this.serverConnection.post(body, path, changing(key))),
    );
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
    // A picture is only stored, never acted on twice: each upload takes a key of its own.
    const response = await transport(() => this.serverConnection.upload(form, changing(newIdempotencyKey())));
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
