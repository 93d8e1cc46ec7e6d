import type { JsonObject } from "@/core/model/record";
import { ResponseModel } from "@/core/model/response-model";
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import { createApiClient, ServerConnection, serviceBaseUrl } from "./server-connection";
import { WebServices } from "./web-services";

let server: HttpTestServer;
let webServices: WebServices;

beforeAll(async () => {
  server = await startHttpTestServer();
  webServices = new WebServices(new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false))));
});

afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
});

describe("WebServices", () => {
  it("setData posts the body and hands the whole answer to the parse function", async () => {
    const parse = vi.fn((response: ResponseModel) => (response.body as JsonObject).method);
    const result = await webServices.setData(parse, { phone: "09120000000" }, "/echo");
    expect(result).toBe("POST");
    const [response] = parse.mock.calls[0];
    expect(response).toBeInstanceOf(ResponseModel);
    expect(response.headers.message).toBe("header message");
    expect(JSON.parse(server.received[0].body)).toEqual({ phone: "09120000000" });
  });

  it("getDocumentData hands the decoded JSON object to the parse function", async () => {
    const document = { data: [{ id: 1, name: "ونک" }] };
    const path = `/document?body=${encodeURIComponent(JSON.stringify(document))}`;
    const parse = vi.fn((body: JsonObject) => body.data);
    expect(await webServices.getDocumentData(parse, path)).toEqual(document.data);
    expect(parse).toHaveBeenCalledWith(document);
    expect(server.received[0].method).toBe("GET");
  });

  it("setUpload posts the form to /file/upload", async () => {
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/png" }), "a.png");
    const body = await webServices.setUpload((response) => response.body as JsonObject, form);
    expect(body).toMatchObject({ method: "POST", url: "/api/v1/file/upload" });
  });

  it("gives every request that changes something a key of its own, and none to a GET", async () => {
    const form = () => {
      const data = new FormData();
      data.append("file", new Blob(["x"], { type: "image/png" }), "a.png");
      return data;
    };
    await webServices.setData(() => null, { phone: "09120000000" }, "/echo");
    await webServices.setData(() => null, { phone: "09120000000" }, "/echo");
    await webServices.setUpload(() => null, form());
    await webServices.setUpload(() => null, form());
    await webServices.getDocumentData(() => null, "/document?body=%7B%7D");
    const keys = server.received.map((request) => request.headers["idempotency-key"]);
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const key of keys.slice(0, 4)) expect(key).toMatch(uuid);
    expect(new Set(keys.slice(0, 4)).size).toBe(4);
    expect(keys[4]).toBeUndefined();
  });

  it("fails at once with the connection failure while the device is offline, sending nothing", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/png" }), "a.png");
    // "/hang" would keep a sent request waiting for ever.
    const attempts = [
      webServices.setData(() => null, {}, "/hang"),
      webServices.getDocumentData(() => null, "/hang"),
      webServices.setUpload(() => null, form),
    ];
    for (const attempt of attempts) {
      await expect(attempt).rejects.toMatchObject({ message: "اتصال برقرار نشد", code: 500 });
    }
    expect(server.received).toEqual([]);

    online.mockReturnValue(true);
    await expect(webServices.setData(() => "sent", {}, "/echo")).resolves.toBe("sent");
    online.mockRestore();
  });

  it("awaits an asynchronous parse function", async () => {
    expect(await webServices.setData(async () => "parsed later", {}, "/echo")).toBe("parsed later");
  });
});
