/*
 * Checks how failed requests turn into a ConnectionManager with a text for the driver and a code.
 * Many cases send real requests to one shared local server: through WebServices to cover the whole
 * path, or through the bare connection to get the raw axios error and map it by hand. Others build
 * an AxiosError directly for kinds the server does not provoke. The cases look only at the failure
 * they caused, not at the server's record, so their order does not matter.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { CarsResponseModel } from "@/models/car";
import { closedPortOrigin } from "@/test/http-test-server";
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import { ConnectionManager } from "./connection-manager";
import { createApiClient, ServerConnection, serviceBaseUrl } from "./server-connection";
import { WebServices } from "./web-services";

let server: HttpTestServer;
let connection: ServerConnection;
let webServices: WebServices;

beforeAll(async () => {
  server = await startHttpTestServer();
  connection = new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false)));
  webServices = new WebServices(connection);
});

afterAll(() => server.close());

/**
 * Turns an expected rejection into a plain object that toEqual can compare. The failure handler is
 * the second argument of the same then, so it does not catch the error thrown on success, and an
 * unexpected success fails the test with that text.
 */
async function failureOf(request: Promise<unknown>): Promise<{ message: string; code: number }> {
  const error = await request.then(
    () => {
      throw new Error("the request succeeded");
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ConnectionManager);
  const { message, code } = error as ConnectionManager;
  return { message, code };
}

/**
 * Hands the body back unchanged, so a failure in the cases that use it cannot come from the parse
 * function.
 */
const keepBody = (body: unknown) => body;

describe("failures of a GET through WebServices", () => {
  // For 400, 401, 409 and 422 the text comes from the body's message. Without one the server
  // answers {}, the lookup throws, and the catch around the mapping drops the status too, so a
  // bare 401 is expected as 500. Other error statuses ignore the body and keep their code: 404 has
  // a fixed text, 502 the general one. The last two rows answer 200 and must fail on the body
  // alone.
  it.each([
    ["400 with a message", "/status/400?message=X", "X", 400],
    ["400 without a message", "/status/400", "خطا شناسایی نشد", 500],
    ["401 with a message", "/status/401?message=توکن نامعتبر است", "توکن نامعتبر است", 401],
    ["401 without a message", "/status/401", "خطا شناسایی نشد", 500],
    ["409 with a message", "/status/409?message=تکراری", "تکراری", 409],
    ["409 without a message", "/status/409", "خطا شناسایی نشد", 500],
    ["422 with a message", "/status/422?message=X", "X", 422],
    ["422 without a message", "/status/422", "خطا شناسایی نشد", 500],
    ["403", "/status/403?message=ignored", "اجازه دسترسی برای کاربر وجود ندارد", 403],
    ["404 whatever the body", "/status/404?message=ignored", "یافت نشد", 404],
    ["405", "/status/405", "درخواست نامعتبر", 405],
    ["415", "/status/415", "محتویات درخواست، توسط سرور پشتیبانی نمیشود", 415],
    ["429", "/status/429", "تعداد درخواست های شما بیش از حد مجاز است", 429],
    ["500", "/status/500?message=ignored", "خطای سرور", 500],
    ["502", "/status/502", "خطایی رخ داده است", 502],
    ["503", "/status/503", "خطایی رخ داده است", 503],
    ["a 200 whose body is a list", "/list", "خطا شناسایی نشد", 500],
    ["a 200 whose body is not JSON", "/text", "خطا شناسایی نشد", 500],
  ])("%s", async (_name, path, message, code) => {
    expect(await failureOf(webServices.getDocumentData(keepBody, path))).toEqual({ message, code });
  });

  it("maps a record that lacks a required key to the parsing failure", async () => {
    // The server sends back the JSON given in the query, so the test chooses the exact body; here
    // a car with nothing but an id.
    const path = `/document?body=${encodeURIComponent(JSON.stringify({ data: [{ id: 1 }] }))}`;
    expect(await failureOf(webServices.getDocumentData(CarsResponseModel.fromJson, path))).toEqual({
      message: "پاسخ شبکه به مدل تجزیه نشد",
      code: 500,
    });
  });

  it("maps a failure of a POST's parse function to the parsing failure", async () => {
    // The echo route answers 200, so the thrown error is the only cause of failure, and its own
    // text must not reach the driver.
    const parse = () => {
      throw new TypeError("bad shape");
    };
    expect(await failureOf(webServices.setData(parse, {}, "/echo"))).toEqual({
      message: "پاسخ شبکه به مدل تجزیه نشد",
      code: 500,
    });
  });
});

describe("failures without an answer", () => {
  it("maps a refused connection to a connection error", async () => {
    const offline = new WebServices(
      new ServerConnection(createApiClient(serviceBaseUrl(await closedPortOrigin(), false))),
    );
    // The failure is caught whole instead of going through failureOf, which would drop
    // noConnection.
    const failure = offline.getDocumentData(keepBody, "/stations").catch((error: unknown) => error);
    expect(await failure).toMatchObject({ message: "اتصال برقرار نشد", code: 500, noConnection: true });
  });

  it("maps a cancelled request", async () => {
    const controller = new AbortController();
    // Without "after" in the query this route never answers, so only the abort can end the
    // request.
    const request = connection.get("/hang", { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const error = await request.catch((failure: unknown) => failure);
    expect(ConnectionManager.fromTransportException(error)).toMatchObject({
      message: "درخواست پیش از موعد لغو شد",
      code: 500,
    });
  });

  it("maps a time-out", async () => {
    // The app's client has no time-out; a per-request one is the cheap way to make axios report one.
    const error = await connection.get("/hang", { timeout: 50 }).catch((failure: unknown) => failure);
    // The bare connection rejects with the raw axios error, whose time-out code counts as not
    // reaching the service. With no response to take a status from, the code is 500.
    expect(ConnectionManager.fromTransportException(error)).toMatchObject({
      message: "اتصال برقرار نشد",
      code: 500,
      noConnection: true,
    });
  });

  it("maps anything that is not a failure of the HTTP client", () => {
    expect(ConnectionManager.fromTransportException(new RangeError("x"))).toMatchObject({
      message: "خطا شناسایی نشد",
      code: 500,
    });
  });
});

// axios gives every failure that carries an answer a kind (bad response), so a kind it cannot
// name never comes with an answer on its own. These cases wrap a real answer of the test server
// in an AxiosError of a code outside the table, as a failure raised elsewhere in the client would be.
describe("failures of a kind the client does not name", () => {
  // Accepting every status makes axios resolve even for a 503, which leaves a real answer to wrap.
  // The made-up code is in none of the mapping's sets, so the answer's body decides the result.
  async function unnamedFailureWith(path: string): Promise<AxiosError> {
    const answer: AxiosResponse = await connection.client.get(path, { validateStatus: () => true });
    return new AxiosError("unnamed", "ERR_SOMETHING_ELSE", answer.config, answer.request, answer);
  }

  // A code under "headers" in the body is looked at first. SocketException gives a fixed text,
  // while any other code, TokenExpiredException included, needs a message beside it or ends as the
  // unrecognised failure with 500. Without a code the reason phrase is used, and an empty one
  // gives the general text but keeps the status, 460 here.
  it.each([
    [
      "SocketException",
      "/service-headers/503?code=SocketException&message=ignored",
      "اتصال به اینترنت برقرار نیست",
      503,
    ],
    [
      "TokenExpiredException",
      "/service-headers/401?code=TokenExpiredException&message=توکن منقضی شد",
      "توکن منقضی شد",
      401,
    ],
    ["any other code", "/service-headers/460?code=Whatever&message=پیام سرویس", "پیام سرویس", 460],
    ["a code without a message", "/service-headers/460?code=Whatever", "خطا شناسایی نشد", 500],
    ["no headers code: the reason phrase", "/reason/460?text=Custom Reason", "Custom Reason", 460],
    ["no headers code and no reason phrase", "/reason/460", "خطایی رخ داده است", 460],
  ])("%s", async (_name, path, message, code) => {
    expect(ConnectionManager.fromTransportException(await unnamedFailureWith(path))).toMatchObject({
      message,
      code,
    });
  });

  it("maps one with no answer to the generic text", () => {
    // With neither a known code nor a response, the mapping falls through to the general text;
    // axios's English message is not passed on.
    const error = new AxiosError("Maximum number of redirects exceeded", "ERR_FR_TOO_MANY_REDIRECTS");
    expect(ConnectionManager.fromTransportException(error)).toMatchObject({
      message: "خطایی رخ داده است",
      code: 500,
    });
  });
});

describe("kinds met only outside a browser, and failures while the answer is read", () => {
  // A refused certificate reached something: it is not the lack of a connection.
  it.each([
    ["ECONNREFUSED", "اتصال برقرار نشد", true],
    ["ETIMEDOUT", "اتصال برقرار نشد", true],
    ["ECONNABORTED", "اتصال برقرار نشد", true],
    ["CERT_HAS_EXPIRED", "اتصال برقرار نشد", false],
    ["ERR_TLS_CERT_ALTNAME_INVALID", "اتصال برقرار نشد", false],
  ])("%s", (code, message, noConnection) => {
    // Refusals and certificate failures share one text, so noConnection is what tells them apart.
    expect(ConnectionManager.fromTransportException(new AxiosError("x", code))).toMatchObject({
      message,
      code: 500,
      noConnection,
    });
  });

  it("keeps the message of a malformed text met while reading the answer", () => {
    const error = new AxiosError("x", AxiosError.ERR_BAD_REQUEST);
    error.response = {
      status: 400,
      statusText: "Bad Request",
      headers: {},
      config: error.config ?? ({} as AxiosResponse["config"]),
      // A getter delays the SyntaxError until the mapping reads the body, inside its try block.
      // Status 400 with ERR_BAD_REQUEST is what leads it to read the body at all.
      get data(): unknown {
        return JSON.parse("{not json");
      },
    };
    const failure = ConnectionManager.fromTransportException(error);
    expect(failure.code).toBe(500);
    // The wording of JSON.parse errors belongs to the engine, so only the word JSON is matched.
    expect(failure.message).toMatch(/JSON/);
  });
});

describe("fromParsingException", () => {
  // The argument is ignored: even a ConnectionManager with code 401 comes out as the parsing
  // failure with 500.
  it.each([[new TypeError("x")], [new ConnectionManager("other", 401)], ["a thrown text"]])(
    "always gives the parsing failure (%s)",
    (error) => {
      expect(ConnectionManager.fromParsingException(error)).toMatchObject({
        message: "پاسخ شبکه به مدل تجزیه نشد",
        code: 500,
      });
    },
  );
});
