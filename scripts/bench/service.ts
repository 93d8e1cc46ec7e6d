// The sandbox's station answers: their size on the wire, the ETag repeat and the rate served.
import { request as httpRequest } from "node:http";
import { request as apiRequest } from "@playwright/test";
import autocannon from "autocannon";
import { median, runs, type ServiceFigures, serviceOrigin } from "./settings";

function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${serviceOrigin}${path}`, { headers }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => (bytes += chunk.length));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, bytes, headers: response.headers }),
      );
    });
    sent.on("error", reject);
    sent.end();
  });
}

export async function measureService(): Promise<ServiceFigures> {
  // biome-ignore lint/style/noRestrictedImports: drivers are signed up with the end-to-end kit
  const { newDriver } = await import("../../e2e/support");
  const api = await apiRequest.newContext();
  const driver = await newDriver(api);
  await api.dispose();
  const headers = { authorization: `Bearer ${driver.token}`, "accept-encoding": "gzip, deflate, br, zstd" };
  const first = await rawGet("/api/v1/stations", headers);
  const etag = String(first.headers.etag ?? "");
  const repeat = await rawGet("/api/v1/stations", { ...headers, "if-none-match": etag });
  const rates: number[] = [];
  const p99s: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Full answers, as a first start of the app asks for them; the client in threads of its own.
    const result = await autocannon({
      url: `${serviceOrigin}/api/v1/stations`,
      headers,
      connections: 10,
      workers: 2,
      duration: 4,
    });
    rates.push(result.requests.average);
    p99s.push(result.latency.p99);
  }
  return {
    wireBytes: first.bytes,
    encoding: String(first.headers["content-encoding"] ?? "none"),
    repeatStatus: repeat.status,
    requestsPerSecond: median(rates),
    p99: median(p99s),
  };
}
