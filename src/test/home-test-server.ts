import { apiPath, sendJson, startTestHttpServer } from "./http-test-server";

export interface CannedAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** Answers one request; `query` is its query read (a search's "name"), `search` the query as sent. */
type Responder = (query: URLSearchParams, search: string) => CannedAnswer | Promise<CannedAnswer>;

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
  const server = await startTestHttpServer((request, res) => {
    const path = apiPath(request.url);
    received.push(`${request.method} ${path}`);
    const responder = responders.get(path);
    const url = new URL(request.url, "http://test");
    // Raw, so that a lone "?" is told apart from no query at all.
    const search = request.url.includes("?") ? request.url.slice(request.url.indexOf("?")) : "";
    Promise.resolve(
      responder ? responder(url.searchParams, search) : { status: 404, body: { message: "یافت نشد" } },
    ).then((answer) => sendJson(res, answer.status, answer.body));
  });
  return {
    origin: server.origin,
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
    close: server.close,
  };
}
