import http from "node:http";
import type { AddressInfo } from "node:net";

/** What the test server saw of one request. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface HttpTestServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json");
  res.end(JSON.stringify(body));
}

/**
 * A small HTTP server for request tests, on a free loopback port. Routes under "/api/v1":
 * "/echo" answers 200 with what it received (and the headers "message" and "code");
 * "/status/:n" answers status n with `{message}` when the query has "message";
 * "/service-headers/:n" answers status n with `{headers: {code, message}}` from the query;
 * "/reason/:n" answers status n and an empty body, with the reason phrase from the query "text" or none;
 * "/list" a JSON list; "/text" a plain text; "/hang" answers only after "?after=" ms, or never.
 */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    // jsdom's XMLHttpRequest enforces CORS like a browser does.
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
      const request = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      received.push(request);
      route(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function route(request: ReceivedRequest, res: http.ServerResponse): void {
  const url = new URL(request.url, "http://test");
  const query = url.searchParams;
  const [, api, version, name, arg] = url.pathname.split("/");
  if (api !== "api" || version !== "v1") {
    json(res, 404, {});
    return;
  }
  const status = Number(arg);
  switch (name) {
    case "echo":
    case "file":
      res.setHeader("message", "header message");
      res.setHeader("code", "header-code");
      json(res, 200, request);
      return;
    case "status":
      json(res, status, query.has("message") ? { message: query.get("message") } : {});
      return;
    case "service-headers": {
      const headers: Record<string, string> = {};
      for (const key of ["code", "message"]) {
        const value = query.get(key);
        if (value !== null) headers[key] = value;
      }
      json(res, status, { headers });
      return;
    }
    case "reason": {
      const text = query.get("text");
      if (text !== null) {
        res.statusCode = status;
        res.statusMessage = text;
        res.end();
        return;
      }
      // Node fills in a reason phrase of its own when given none, so this answer is written raw.
      const lines = [`HTTP/1.1 ${status} `, "Access-Control-Allow-Origin: *", "Content-Length: 0"];
      res.socket?.end(`${lines.join("\r\n")}\r\nConnection: close\r\n\r\n`);
      return;
    }
    case "list":
      json(res, 200, [{ id: 1 }, { id: 2 }]);
      return;
    case "document":
      json(res, 200, JSON.parse(query.get("body") ?? "{}"));
      return;
    case "text":
      res.setHeader("Content-Type", "text/plain");
      res.end("plain words");
      return;
    case "hang": {
      const after = query.get("after");
      if (after !== null) setTimeout(() => json(res, 200, { waited: Number(after) }), Number(after));
      return;
    }
    default:
      json(res, 404, {});
      return;
  }
}

/** A loopback origin where nothing listens: a port just released by a server of our own. */
export async function closedPortOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
