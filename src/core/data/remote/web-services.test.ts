/*
 * Drives `WebServices` through the real connection and client to a local test server, covering how
 * answers reach the parse functions and which idempotency key each request carries. The keys are
 * read from the headers the server recorded, in the order the requests came. One `WebServices`
 * serves most tests, so an action left unanswered in one test still holds its key in the next;
 * tests that compare keys therefore need a path and body of their own.
 */
import type { JsonObject } from "@/core/model/record";
import { ResponseModel } from "@/core/model/response-model";
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import { createApiClient, type RequestOptions, ServerConnection, serviceBaseUrl } from "./server-connection";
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
    // The argument of the first call is taken from the mock, since `setData` returns just what
    // `parse` made of it.
    const [response] = parse.mock.calls[0];
    expect(response).toBeInstanceOf(ResponseModel);
    expect(response.headers.message).toBe("header message");
    expect(JSON.parse(server.received[0].body)).toEqual({ phone: "09120000000" });
  });

  it("getDocumentData hands the decoded JSON object to the parse function", async () => {
    const document = { data: [{ id: 1, name: "ونک" }] };
    // "/document" is given the JSON to answer with in its query, so quotes, braces and Persian
    // letters have to be percent-encoded.
    const path = `/document?body=${encodeURIComponent(JSON.stringify(document))}`;
    const parse = vi.fn((body: JsonObject) => body.data);
    expect(await webServices.getDocumentData(parse, path)).toEqual(document.data);
    // Unlike `setData`, the parse function gets the decoded body and not the `ResponseModel`
    // around it.
    expect(parse).toHaveBeenCalledWith(document);
    expect(server.received[0].method).toBe("GET");
  });

  it("setUpload posts the form to /file/upload", async () => {
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/png" }), "a.png");
    const body = await webServices.setUpload((response) => response.body as JsonObject, form);
    expect(body).toMatchObject({ method: "POST", url: "/api/v1/file/upload" });
  });

  // The two equal posts differ in key because the first was answered and its key forgotten before
  // the second began. Uploads skip that memory and draw a new key each time.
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
    // "%7B%7D" is an encoded "{}": `getDocumentData` rejects a body that is not a JSON object.
    await webServices.getDocumentData(() => null, "/document?body=%7B%7D");
    const keys = server.received.map((request) => request.headers["idempotency-key"]);
    // The fixed "4" and the "[89ab]" follow from the masks in `newIdempotencyKey`: a ninth byte of
    // 0xff becomes 0x3f, then 0xbf, so its group starts with "b".
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const key of keys.slice(0, 4)) expect(key).toMatch(uuid);
    expect(new Set(keys.slice(0, 4)).size).toBe(4);
    expect(keys[4]).toBeUndefined();
  });

  describe("a repeated attempt of an action", () => {
    // The index counts the requests received since the start of the test, failed attempts
    // included.
    const keyOf = (index: number) => server.received[index].headers["idempotency-key"];
    const lost = { message: "اتصال برقرار نشد" };

    it("keeps the key of an attempt that got no answer, until an answer of any kind comes", async () => {
      const body = { plate: "12ب345" };
      await expect(webServices.setData(() => null, body, "/drop")).rejects.toMatchObject(lost);
      await expect(webServices.setData(() => null, body, "/drop")).rejects.toMatchObject(lost);
      await expect(
        webServices.setData(() => null, body, "/status/409?message=refused"),
      ).rejects.toMatchObject({
        code: 409,
      });
      // The refusal was a different path: the dropped action still waits for its answer.
      await expect(webServices.setData(() => null, body, "/drop")).rejects.toMatchObject(lost);
      await webServices.setData(() => null, body, "/echo");
      await webServices.setData(() => null, body, "/echo");
      // Requests 0, 1 and 3 are the dropped action, 2 is the refusal, 4 and 5 are the echoes.
      // Request 5 has a new key because the answer to 4 ended that action.
      expect(keyOf(1)).toBe(keyOf(0));
      expect(keyOf(2)).not.toBe(keyOf(0));
      expect(keyOf(3)).toBe(keyOf(0));
      expect(keyOf(5)).not.toBe(keyOf(4));
    });

    // axios rejects on 409 and 500 as well, but those errors carry a `response`, which counts as
    // an answer just as a success does.
    it.each([
      ["a success", "/echo"],
      ["a refusal", "/status/409?message=refused"],
      ["a server error", "/status/500"],
    ])("forgets the key once %s answers it", async (_, path) => {
      // The same action each time, answered first by a dropped connection, then by `path`.
      let answerFrom = "/drop";
      // `setData` builds the action from "/action" before it calls `post`, so switching the real
      // target here leaves the action, and with it the key, the same.
      class Redirected extends ServerConnection {
        override post<T>(body: JsonObject, _path: string, options?: RequestOptions) {
          return super.post<T>(body, answerFrom, options);
        }
      }
      const services = new WebServices(new Redirected(createApiClient(serviceBaseUrl(server.origin, false))));
      // Failures are swallowed because the drop, the 409 and the 500 all reject, and here the keys
      // alone matter.
      const attempt = () => services.setData(() => null, { path }, "/action").catch(() => null);
      await attempt();
      answerFrom = path;
      await attempt();
      await attempt();
      // The second attempt still carries the dropped one's key; its answer ends the action, so the
      // third draws a new one.
      expect(keyOf(1)).toBe(keyOf(0));
      expect(keyOf(2)).not.toBe(keyOf(0));
    });

    it("gives a changed body a new key", async () => {
      await expect(webServices.setData(() => null, { name: "اول" }, "/drop")).rejects.toMatchObject(lost);
      await expect(webServices.setData(() => null, { name: "دوم" }, "/drop")).rejects.toMatchObject(lost);
      // Back to the first body: several unanswered actions are remembered side by side, so the
      // second did not push out the first one's key.
      await expect(webServices.setData(() => null, { name: "اول" }, "/drop")).rejects.toMatchObject(lost);
      expect(keyOf(1)).not.toBe(keyOf(0));
      expect(keyOf(2)).toBe(keyOf(0));
    });

    it("gives a second tap while the first is on its way the same key", async () => {
      const body = { after: 1 };
      // Both calls start before either is answered. The key is stored before the first `await` in
      // `attempt`, so the second call finds it already there.
      await Promise.all([
        webServices.setData(() => null, body, "/hang?after=50"),
        webServices.setData(() => null, body, "/hang?after=50"),
      ]);
      expect(keyOf(1)).toBe(keyOf(0));
    });
  });

  it("fails at once with the connection failure while the device is offline, sending nothing", async () => {
    // `failWhenOffline` reads `navigator.onLine` at each request, so replacing the getter is
    // enough for a client that already exists.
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
    // An empty record shows that the failure arose before anything left, not from a lost
    // connection.
    expect(server.received).toEqual([]);

    online.mockReturnValue(true);
    // The same instance sends again once online, as no offline state is kept between requests.
    await expect(webServices.setData(() => "sent", {}, "/echo")).resolves.toBe("sent");
    online.mockRestore();
  });

  it("awaits an asynchronous parse function", async () => {
    // `parsed` awaits the function inside its `try`, so the caller gets the text itself, and a
    // rejection would be mapped like a thrown error.
    expect(await webServices.setData(async () => "parsed later", {}, "/echo")).toBe("parsed later");
  });
});
