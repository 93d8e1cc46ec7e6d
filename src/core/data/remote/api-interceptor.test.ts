/*
 * Checks the interceptor that turns the requiresAuthToken marker into an Authorization header,
 * first by calling onRequest on hand-made configs, then by sending requests through axios to a
 * local HTTP server. In both parts the storage is a small object whose token the test sets. The
 * wire cases share one server whose list of received requests keeps growing, so the second case
 * empties it before looking at the first entry.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { AxiosHeaders } from "axios";
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import type { KeyValueStorageService } from "../local/key-value-storage-service";
import { ApiInterceptor } from "./api-interceptor";
import { createApiClient, ServerConnection, serviceBaseUrl } from "./server-connection";
import { WebServices } from "./web-services";

/** A stand-in for the container whose storage answers with whatever token the test holds. */
function fakeRef(storage: { token: string }) {
  // The token is looked up at each call, not copied, so a test can change storage.token after the
  // interceptor is built.
  const service: Pick<KeyValueStorageService, "getAuthToken"> = { getAuthToken: () => storage.token };
  // Whatever provider is asked for, the same service comes back; the cast hides this from the
  // compiler.
  return { read: <T>(): T => service as T };
}

function requestConfig(extra: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), ...extra };
}

describe("ApiInterceptor.onRequest", () => {
  it.each([
    ["marked true while signed in", { requiresAuthToken: true }, "abc", "Bearer abc"],
    // Header values lose trailing white space (axios trims them, as HTTP does), so "Bearer " reads "Bearer".
    ["marked true while signed out", { requiresAuthToken: true }, "", "Bearer"],
    ["marked false", { requiresAuthToken: false }, "abc", undefined],
    ["not marked", {}, "abc", undefined],
  ])("%s", (_name, marker, token, authorization) => {
    const config = new ApiInterceptor(fakeRef({ token })).onRequest(requestConfig(marker));
    expect(config.headers.get("Authorization") ?? undefined).toBe(authorization);
    // This tests for the key itself, so a marker merely set to undefined would fail.
    expect("requiresAuthToken" in config).toBe(false);
  });

  it("leaves an unmarked request's own Authorization alone", () => {
    const config = requestConfig({});
    config.headers.set("Authorization", "Basic x");
    expect(new ApiInterceptor(fakeRef({ token: "abc" })).onRequest(config).headers.get("Authorization")).toBe(
      "Basic x",
    );
  });
});

describe("ApiInterceptor on the wire", () => {
  let server: HttpTestServer;
  const storage = { token: "" };
  let webServices: WebServices;

  beforeAll(async () => {
    server = await startHttpTestServer();
    const connection = new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false)), [
      new ApiInterceptor(fakeRef(storage)),
    ]);
    webServices = new WebServices(connection);
  });

  afterAll(() => server.close());

  it("reads the token as each request is sent and never sends the marker", async () => {
    const keep = (value: unknown) => value;
    storage.token = "";
    // These calls pass no marker, yet a bearer header is expected, so WebServices has to add the
    // marker itself. Awaiting each call keeps the received list in sending order.
    await webServices.getDocumentData(keep, "/echo");
    storage.token = "first-token";
    await webServices.setData(keep, { a: 1 }, "/echo");
    storage.token = "second-token";
    await webServices.setUpload(keep, new FormData());

    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      "Bearer",
      "Bearer first-token",
      "Bearer second-token",
    ]);
    // Header names reach Node in lower case, hence the case-insensitive patterns.
    for (const request of server.received) {
      expect(request.url).not.toMatch(/requiresAuthToken/i);
      expect(JSON.stringify(request.headers)).not.toMatch(/requiresAuthToken/i);
      expect(request.body).not.toMatch(/requiresAuthToken/i);
    }
  });

  it("sends no Authorization for a request marked false", async () => {
    // Emptied in place, because the server pushes into this very array.
    server.received.length = 0;
    const connection = new ServerConnection(createApiClient(serviceBaseUrl(server.origin, false)), [
      new ApiInterceptor(fakeRef({ token: "abc" })),
    ]);
    await connection.get("/echo", { requiresAuthToken: false });
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(server.received[0].url).toBe("/api/v1/echo");
  });
});
