/*
 * Checks that the core providers are wired to one another, from the API client through the server
 * connection to the web services, and that a request sent through them carries the stored token.
 * The first test only reads providers; the second sends requests to a test HTTP server and
 * inspects the headers it received.
 */
import { config } from "@/config";
import { installMemoryPlatform } from "@/test/memory-platform";
import { type HttpTestServer, startHttpTestServer } from "@/test/request-test-server";
import { WebServices } from "../data/remote/web-services";
import { resetPlatform } from "../platform/platform";
import { ProviderContainer } from "../state/container";
import { apiClientProvider, serverConnectionProvider, webServiceProvider } from "./core-providers";
import { keyValueStorageServiceProvider } from "./key-value-storage-provider";

let server: HttpTestServer;

beforeAll(async () => {
  server = await startHttpTestServer();
  await installMemoryPlatform();
});

afterAll(async () => {
  resetPlatform();
  await server.close();
});

describe("core providers", () => {
  it("build one client under the service origin and keep the objects", () => {
    const container = new ProviderContainer();
    expect(container.read(apiClientProvider).defaults.baseURL).toBe(`${config.serviceOrigin}/api/v1`);
    const webServices = container.read(webServiceProvider);
    expect(webServices).toBeInstanceOf(WebServices);
    expect(container.read(webServiceProvider)).toBe(webServices);
    expect(webServices.serverConnection).toBe(container.read(serverConnectionProvider));
    expect(webServices.serverConnection.client).toBe(container.read(apiClientProvider));
  });

  it("attach the token held by the storage service, read when the request is sent", async () => {
    const container = new ProviderContainer();
    const connection = container.read(serverConnectionProvider);
    const storage = container.read(keyValueStorageServiceProvider);
    // The client's own base URL is the configured service, so these options redirect the calls to
    // the test server.
    const options = { baseURL: `${server.origin}/api/v1`, requiresAuthToken: true };
    // Not awaited: the request that follows must already see the new token.
    void storage.setAuthToken("wired-token");
    await connection.get("/echo", options);
    void storage.setAuthToken("");
    await connection.get("/echo", options);
    // One connection sent both requests, so the differing headers show that the token is not fixed
    // when the interceptor is built.
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      "Bearer wired-token",
      "Bearer",
    ]);
  });
});
