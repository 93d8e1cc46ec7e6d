import http from "node:http";
import type { AddressInfo } from "node:net";

/** What a test server saw of one request. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface TestHttpServer {
  readonly origin: string;
  close(): Promise<void>;
}

export type TestRequestHandler = (request: ReceivedRequest, res: http.ServerResponse) => void;

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json");
  res.end(JSON.stringify(body));
}

/** The path under "/api/v1", without the query. */
export function apiPath(url: string): string {
  return new URL(url, "http://test").pathname.replace(/^\/api\/v1/, "");
}

/**
 * An HTTP server on a free loopback port that hands each request, body read, to `handle`. It
 * answers the CORS preflights itself: jsdom's XMLHttpRequest enforces CORS like a browser does.
 */
export async function startTestHttpServer(handle: TestRequestHandler): Promise<TestHttpServer> {
  const server = http.createServer((req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Methods", "GET, POST");
    res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "");
    res.setHeader("Access-Control-Expose-Headers", "message, code");
    if (req.method === "OPTIONS") {
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      handle({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body }, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback origin where nothing listens: a port just released by a server of our own. */
export async function closedPortOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
