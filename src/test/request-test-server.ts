import type http from "node:http";
import { sendJson as json, type ReceivedRequest, startTestHttpServer } from "./http-test-server";

export interface HttpTestServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * A small HTTP server for request tests, on a free loopback port. Routes under "/api/v1":
 * "/echo" answers 200 with what it received (and the headers "message" and "code");
 * "/status/:n" answers status n with `{message}` when the query has "message";
 * "/service-headers/:n" answers status n with `{headers: {code, message}}` from the query;
 * "/reason/:n" answers status n and an empty body, with the reason phrase from the query "text" or none;
 * "/list" a JSON list; "/text" a plain text; "/hang" answers only after "?after=" ms, or never;
 * "/drop" closes the connection without an answer, as a connection lost after the request arrived.
 */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const received: ReceivedRequest[] = [];
  const server = await startTestHttpServer((request, res) => {
    received.push(request);
    route(request, res);
  });
  return { origin: server.origin, received, close: server.close };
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
    case "drop":
      res.socket?.destroy();
      return;
    default:
      json(res, 404, {});
      return;
  }
}
