/*
 * Sends real requests through `ServerConnection` to a local test server and compares what the
 * server recorded with what was asked for. The server and the connection are started once and
 * shared by the tests, while the record of received requests is emptied before each one. The base
 * URL rules are tested on their own, without sending anything.
 */
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import { createApiClient, ServerConnection, serviceBaseUrl } from "./server-connection";

let server: HttpTestServer;
let connection: ServerConnection;

beforeAll(async () => {
  server = await startHttpTestServer();
  connection = new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false)));
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied before each test, so `const [request] = server.received` takes the first request of
  // the running test.
  server.received.length = 0;
});

describe("serviceBaseUrl", () => {
  // The trailing slash of the third origin is trimmed first, giving "/api/v1" and not "//api/v1".
  // The last three rows pass over http in production because their hosts are loopback; `URL` keeps
  // the brackets in the hostname "[::1]".
  it.each([
    ["http://127.0.0.1:8787", false, "http://127.0.0.1:8787/api/v1"],
    ["http://parking.example", false, "http://parking.example/api/v1"],
    ["https://parking.example/", true, "https://parking.example/api/v1"],
    ["http://127.0.0.1:8787", true, "http://127.0.0.1:8787/api/v1"],
    ["http://localhost:8787", true, "http://localhost:8787/api/v1"],
    ["http://[::1]:8787", true, "http://[::1]:8787/api/v1"],
  ])("%s (production %s) gives %s", (origin, production, expected) => {
    expect(serviceBaseUrl(origin, production)).toBe(expected);
  });

  // The second host merely begins like a loopback address, so a prefix comparison would wrongly
  // let it through. The last origin has no scheme, so `new URL` itself throws and its error is
  // replaced by the readable one.
  it.each([
    ["http://parking.example", true, /production build must reach the service over https/],
    ["http://127.0.0.1.parking.example", true, /production build must reach the service over https/],
    ["ftp://parking.example", false, /must use https/],
    ["parking.example", false, /not a valid URL/],
  ])("refuses %s (production %s)", (origin, production, message) => {
    expect(() => serviceBaseUrl(origin, production)).toThrow(message);
  });
});

describe("ServerConnection", () => {
  it("sends a GET under the base URL, accepting JSON, and wraps the answer", async () => {
    const response = await connection.get("/echo?x=1");
    const [request] = server.received;
    expect(request).toMatchObject({ method: "GET", url: "/api/v1/echo?x=1" });
    expect(request.headers.accept).toBe("application/json");
    expect(response.body).toMatchObject({ method: "GET", url: "/api/v1/echo?x=1" });
    expect(response.headers).toMatchObject({ message: "header message", code: "header-code", error: null });
  });

  it("sends a POST with the body as JSON text", async () => {
    // Persian digits and a letter are included so that a wrong text encoding would show in the
    // round trip.
    const body = { plate: "۱۲ب۳۴۵", count: 2, nested: { ok: true } };
    await connection.post(body, "/echo");
    const [request] = server.received;
    expect(request.method).toBe("POST");
    expect(request.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it("uploads a multipart form to /file/upload", async () => {
    const form = new FormData();
    form.append("file", new Blob(["picture-bytes"], { type: "image/jpeg" }), "card.jpg");
    await connection.upload(form);
    const [request] = server.received;
    expect(request).toMatchObject({ method: "POST", url: "/api/v1/file/upload" });
    // `upload` sets no content type of its own: a fixed "multipart/form-data" would lack the
    // boundary the receiver needs to split the parts.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('filename="card.jpg"');
    expect(request.body).toContain("picture-bytes");
  });

  it("runs the interceptors it is given on every request", async () => {
    // The constructor registers interceptors on the client it is given, so this test builds its
    // own client; on the shared one "X-First" would stay for later tests.
    const tagged = new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false)), [
      {
        onRequest: (config) => {
          config.headers.set("X-First", "1");
          return config;
        },
      },
    ]);
    await tagged.get("/echo");
    await tagged.post({}, "/echo");
    expect(server.received.map((request) => request.headers["x-first"])).toEqual(["1", "1"]);
  });

  it("keeps waiting for an answer that is slow to come", async () => {
    // The client's `timeout: 0` means no limit; any limit below 1200 ms would reject this call.
    const response = await connection.get("/hang?after=1200");
    expect(response.body).toEqual({ waited: 1200 });
  });
});
