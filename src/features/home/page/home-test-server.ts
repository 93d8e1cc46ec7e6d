import http from "node:http";
import type { AddressInfo } from "node:net";

export interface CannedAnswer {
  readonly status: number;
  readonly body: unknown;
}

type Responder = () => CannedAnswer | Promise<CannedAnswer>;

/** A stand-in of the service for screen tests: each path under "/api/v1" answers what the test sets. */
export interface HomeTestServer {
  readonly origin: string;
  /** "GET /stations" and the like, in the order received. */
  readonly received: string[];
  answer(path: string, responder: Responder): void;
  /** The next request on `path` waits for `release`; later ones answer at once. */
  hold(path: string, answer: CannedAnswer): { release(): void };
  close(): Promise<void>;
}

export async function startHomeTestServer(): Promise<HomeTestServer> {
  const received: string[] = [];
  const responders = new Map<string, Responder>();
  const server = http.createServer((req, res) => {
    // jsdom enforces CORS like a browser does.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "");
    res.setHeader("Access-Control-Expose-Headers", "message, code");
    if (req.method === "OPTIONS") {
      res.end();
      return;
    }
    const path = (req.url ?? "").replace(/^\/api\/v1/, "").split("?")[0];
    received.push(`${req.method} ${path}`);
    const responder = responders.get(path);
    Promise.resolve(responder ? responder() : { status: 404, body: { message: "یافت نشد" } }).then(
      (answer) => {
        res.statusCode = answer.status;
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify(answer.body));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer: (path, responder) => responders.set(path, responder),
    hold(path, answer) {
      const later = responders.get(path);
      let release = () => {};
      const waiting = new Promise<CannedAnswer>((resolve) => (release = () => resolve(answer)));
      responders.set(path, () => {
        if (later) responders.set(path, later);
        return waiting;
      });
      return { release: () => release() };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
