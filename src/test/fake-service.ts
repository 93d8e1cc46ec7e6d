import { afterAll, beforeAll, beforeEach } from "vitest";
import { apiPath, type ReceivedRequest, sendJson, startTestHttpServer } from "./http-test-server";

/** One answer of the fake service. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** Not an answer: the connection closes once the request arrived, as an answer lost on the way. */
export const lostAnswer: Answer = { status: 0, body: null };

/** A standing answer: the same each time, or made at each request (from what was asked). */
export type Responder = Answer | ((call: ReceivedCall) => Answer | Promise<Answer>);

/** What the fake service received of one request under "/api/v1". */
export interface ReceivedCall {
  readonly method: string;
  readonly path: string;
  /** `"GET /stations"`, the way routes are named here. */
  readonly route: string;
  /** The JSON body, or undefined without one. */
  readonly body: unknown;
  /** The query as sent, from its "?" ("" without one), so that a lone "?" shows. */
  readonly search: string;
  /** The request's headers, by lower-case name. */
  readonly headers: ReceivedRequest["headers"];
}

/**
 * The one stand-in of the parking service for component tests, on loopback. Routes are named
 * `"METHOD /path"` (the path under "/api/v1"); a route it has not been told about answers 404.
 */
export interface FakeService {
  readonly origin: string;
  /** Every request, in the order received. */
  readonly received: ReceivedCall[];
  /** What `route` answers from now on; a route ending in "*" names every route under it. */
  answer(route: string, responder: Responder): void;
  /** Answers for the next requests to `route`, in turn, before its standing answer. */
  answerOnce(route: string, ...answers: Answer[]): void;
  /** The next request to `route` waits until the returned function is called, then gets `answer` (or its usual one). */
  hold(route: string, answer?: Answer): () => void;
  /** The requests to `route`. */
  calls(route: string): ReceivedCall[];
  /** Forgets what it received and every answer it was told. */
  reset(): void;
  close(): Promise<void>;
}

/** The bodies a list route may answer with when it has nothing, each named for a test's title. */
export const emptyListBodies: ReadonlyArray<readonly [string, object]> = [
  ['"data": []', { data: [] }],
  ['no "data"', {}],
  ['"data": null', { data: null }],
];

const notFound: Answer = { status: 404, body: { message: "یافت نشد" } };

export async function startFakeService(): Promise<FakeService> {
  const received: ReceivedCall[] = [];
  const standing = new Map<string, Responder>();
  const queued = new Map<string, Array<(call: ReceivedCall) => Promise<Answer>>>();
  const later = (route: string, next: (call: ReceivedCall) => Promise<Answer>) =>
    queued.set(route, [...(queued.get(route) ?? []), next]);
  // A standing answer for "POST /user/cars/charge/*" covers every route under that prefix.
  const standingFor = (route: string) =>
    standing.get(route) ??
    [...standing].find(([name]) => name.endsWith("*") && route.startsWith(name.slice(0, -1)))?.[1];
  const usual = async (route: string, call: ReceivedCall): Promise<Answer> => {
    const responder = standingFor(route) ?? notFound;
    return typeof responder === "function" ? responder(call) : responder;
  };
  const server = await startTestHttpServer((request, res) => {
    const path = apiPath(request.url);
    const route = `${request.method} ${path}`;
    const at = request.url.indexOf("?");
    const call: ReceivedCall = {
      method: request.method,
      path,
      route,
      body: request.body === "" ? undefined : JSON.parse(request.body),
      search: at < 0 ? "" : request.url.slice(at),
      headers: request.headers,
    };
    received.push(call);
    const next = queued.get(route)?.shift() ?? (() => usual(route, call));
    void next(call).then((answer) =>
      answer === lostAnswer ? res.socket?.destroy() : sendJson(res, answer.status, answer.body),
    );
  });
  return {
    origin: server.origin,
    received,
    answer: (route, responder) => standing.set(route, responder),
    answerOnce(route, ...answers) {
      for (const answer of answers) later(route, async () => answer);
    },
    hold(route, answer) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      later(route, async (call) => {
        await released;
        return answer ?? usual(route, call);
      });
      return () => release();
    },
    calls: (route) => received.filter((call) => call.route === route),
    reset() {
      received.length = 0;
      standing.clear();
      queued.clear();
    },
    close: server.close,
  };
}

/**
 * The fake service of a test file: started before its tests, forgotten before each (then `prepare`
 * gives its standing answers) and closed after them.
 */
export function setUpFakeService(prepare: (service: FakeService) => void = () => {}): FakeService {
  let service: FakeService | undefined;
  const current = () => {
    if (!service) throw new Error("the fake service starts in beforeAll");
    return service;
  };
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    current().reset();
    prepare(current());
  });
  return {
    get origin() {
      return current().origin;
    },
    get received() {
      return current().received;
    },
    answer: (route, responder) => current().answer(route, responder),
    answerOnce: (route, ...answers) => current().answerOnce(route, ...answers),
    hold: (route, answer) => current().hold(route, answer),
    calls: (route) => current().calls(route),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
