import { afterAll, beforeAll, beforeEach } from "vitest";
import { apiPath, sendJson, startTestHttpServer } from "./http-test-server";

/** One answer of the fake service. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** A standing answer: the same each time, or made at each request. */
export type Responder = Answer | (() => Answer | Promise<Answer>);

/** What the fake service received of one request under "/api/v1". */
export interface ReceivedCall {
  readonly method: string;
  readonly path: string;
  /** `"GET /stations"`, the way routes are named here. */
  readonly route: string;
  /** The JSON body, or undefined without one. */
  readonly body: unknown;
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

const notFound: Answer = { status: 404, body: { message: "یافت نشد" } };

export async function startFakeService(): Promise<FakeService> {
  const received: ReceivedCall[] = [];
  const standing = new Map<string, Responder>();
  const queued = new Map<string, Array<() => Promise<Answer>>>();
  const later = (route: string, next: () => Promise<Answer>) =>
    queued.set(route, [...(queued.get(route) ?? []), next]);
  // A standing answer for "POST /user/cars/charge/*" covers every route under that prefix.
  const standingFor = (route: string) =>
    standing.get(route) ??
    [...standing].find(([name]) => name.endsWith("*") && route.startsWith(name.slice(0, -1)))?.[1];
  const usual = async (route: string): Promise<Answer> => {
    const responder = standingFor(route) ?? notFound;
    return typeof responder === "function" ? responder() : responder;
  };
  const server = await startTestHttpServer((request, res) => {
    const path = apiPath(request.url);
    const route = `${request.method} ${path}`;
    received.push({
      method: request.method,
      path,
      route,
      body: request.body === "" ? undefined : JSON.parse(request.body),
    });
    const next = queued.get(route)?.shift() ?? (() => usual(route));
    void next().then((answer) => sendJson(res, answer.status, answer.body));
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
      later(route, async () => {
        await released;
        return answer ?? usual(route);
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
