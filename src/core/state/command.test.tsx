/*
 * Tests commands and list loaders first in a bare `ProviderContainer`, then `useCommand` in
 * screens mounted on a navigation stack. A command has one shared state that every watcher sees,
 * while each call's answer belongs to the caller that ran it; the screen tests check that split
 * when calls overlap and when screens are covered or closed. There, requests hang on deferred
 * promises, so a test decides when and in which order they end. After settling one, it must await
 * `flush` before looking at the result.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "@/test/deferred";
import { mountStack } from "@/test/mount-stack";
import { ConnectionManager } from "../data/remote/connection-manager";
import { dialogRoute, pageRoute } from "../navigation/navigator";
import { commandProvider, loaderFamily, loaderProvider, unexpectedFailure } from "./command";
import { ProviderContainer, provider, stateProvider } from "./container";
import { useCommand } from "./use-command";

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled request has run
 * through its chain; `act` applies the React updates it caused.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the log and counts it: a bug must be logged once, a refusal by the service not at
  // all.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const bug = new TypeError("bug");

describe("commandProvider", () => {
  it.each([
    ["an answer", () => Promise.resolve({ any: "answer" }), "ApiRequestState<boolean>.data(data: true)", 0],
    [
      "a refusal",
      () => Promise.reject(new ConnectionManager("یافت نشد", 404)),
      "ApiRequestState<boolean>.failed(reason: یافت نشد)",
      0,
    ],
    [
      "a bug in the request",
      () => Promise.reject(bug),
      `ApiRequestState<boolean>.failed(reason: ${unexpectedFailure})`,
      1,
    ],
    [
      "a bug thrown before the request",
      () => {
        // Thrown synchronously, before any promise exists. `run` calls the request inside an async
        // function, which turns the throw into a rejection, so it ends like the row above.
        throw bug;
      },
      `ApiRequestState<boolean>.failed(reason: ${unexpectedFailure})`,
      1,
    ],
  ])("%s ends the call in its state, never loading", async (_name, request, state, logged) => {
    const c = new ProviderContainer();
    const command = commandProvider(() => request);
    const call = c.read(command.notifier).run();
    // Read before the call is awaited: `run` sets loading before its first `await`, so watchers
    // see it at once.
    expect(c.read(command).isLoading).toBe(true);
    // The outcome given to the caller and the shared state must agree. An answer such as `{ any:
    // "answer" }` still reads `data: true`, because the state records only success.
    expect(String((await call).state)).toBe(state);
    expect(String(c.read(command))).toBe(state);
    expect(consoleError).toHaveBeenCalledTimes(logged);
    if (logged) expect(consoleError).toHaveBeenCalledWith(bug);
  });

  it("passes the arguments to the request and is renewed with what it watches", async () => {
    const c = new ProviderContainer();
    const repository = provider(() => ({ create: vi.fn(async (_body: { name: string }) => 1) }));
    const add = commandProvider((ref) => {
      const cars = ref.watch(repository);
      return (body: { name: string }) => cars.create(body);
    });
    const first = c.read(add.notifier);
    await first.run({ name: "پژو" });
    expect(c.read(repository).create).toHaveBeenCalledWith({ name: "پژو" });
    // The command's factory watches the repository, so discarding that also discards the command.
    // The new one has its own atom, which starts idle.
    c.invalidate(repository);
    expect(c.read(add.notifier)).not.toBe(first);
    expect(c.read(add).isIdle).toBe(true);
  });
});

describe("loaderProvider", () => {
  it("keeps the last answer, refreshes with the old one shown, reloads when discarded", async () => {
    const c = new ProviderContainer();
    const kept = stateProvider<number | null>(null);
    // The request reads this variable on each call, so changing it later changes what the next
    // load brings.
    let answer = 1;
    const loader = loaderProvider(() => async () => answer, kept);
    c.listen(loader.list, () => {});
    expect(c.read(loader.list).status).toBe("loading");
    await flush();
    expect(c.read(loader.list)).toEqual({ status: "data", value: 1, isRefreshing: false });
    expect(c.read(kept)).toBe(1);
    answer = 2;
    // Refreshing only the list keeps value 1 on show until 2 arrives. Invalidating the loader,
    // further down, renews the request the list watches, so the list starts again from loading.
    c.refresh(loader.list);
    expect(c.read(loader.list)).toEqual({ status: "data", value: 1, isRefreshing: true });
    await flush();
    expect(c.read(kept)).toBe(2);
    c.invalidate(loader);
    expect(c.read(loader.list).status).toBe("loading");
  });

  it.each([
    ["a refusal", new ConnectionManager("اتصال برقرار نشد", 500), "اتصال برقرار نشد", 0],
    ["a bug", bug, unexpectedFailure, 1],
  ])("ends %s in an error the screens can show", async (_name, error, message, logged) => {
    const c = new ProviderContainer();
    const loader = loaderFamily(() => async (_key: string) => Promise.reject(error));
    c.listen(loader.list("x"), () => {});
    await flush();
    const value = c.read(loader.list("x"));
    expect(value.status).toBe("error");
    // Both rows end as a `ConnectionManager`: the refusal passes through with its own message,
    // while the bug is logged and replaced by one with the general message.
    expect(value.status === "error" && value.error).toBeInstanceOf(ConnectionManager);
    expect(value.status === "error" && (value.error as ConnectionManager).message).toBe(message);
    expect(consoleError).toHaveBeenCalledTimes(logged);
  });

  it("loads each key on its own", async () => {
    const c = new ProviderContainer();
    // `undefined` is a key like any other here, with an entry apart from the one for "x".
    const loader = loaderFamily(() => async (name: string | undefined) => name ?? "all");
    c.listen(loader.list(undefined), () => {});
    c.listen(loader.list("x"), () => {});
    await flush();
    expect(c.read(loader.list(undefined))).toMatchObject({ value: "all" });
    expect(c.read(loader.list("x"))).toMatchObject({ value: "x" });
  });
});

/**
 * One deferred per call, in the order the calls started, so `answers[0]` settles the first call.
 */
let answers: Array<ReturnType<typeof deferred<unknown>>>;
let seen: string[];
const send = commandProvider(() => () => {
  const answer = deferred<unknown>();
  answers.push(answer);
  return answer.promise;
});

/**
 * The label joins the name and the shared state's kind, so tests can find a button by its name and
 * read the state from it.
 */
function Caller({ name }: { name: string }) {
  const { state, run } = useCommand(send);
  return (
    <button
      type="button"
      onClick={() =>
        run(undefined, {
          data: () => seen.push(`${name}: data`),
          failed: (reason) => seen.push(`${name}: ${reason}`),
        })
      }
    >
      {`${name} ${state.kind}`}
    </button>
  );
}

let received: unknown[];

function Asker() {
  const { run } = useCommand(send);
  return (
    <button type="button" onClick={() => run(undefined, { data: (answer) => received.push(answer) })}>
      ask
    </button>
  );
}

describe("useCommand", () => {
  beforeEach(() => {
    answers = [];
    seen = [];
    received = [];
  });

  // Matches part of the label, since the rest changes with the state. `getByRole` throws when
  // several buttons match, so names on screen together must differ.
  const tap = (name: string) => act(() => screen.getByRole("button", { name: new RegExp(name) }).click());
  const refusal = new ConnectionManager("ثبت شده", 409);

  /** A dialog whose call has started, covered by a page before the answer. */
  async function callThenCoverDialog() {
    const { navigator } = mountStack(
      new ProviderContainer(),
      dialogRoute(<Caller name="dialog" />, { label: "d" }),
    );
    await screen.findByRole("button", { name: /dialog/ });
    tap("dialog");
    act(() => navigator.push(pageRoute(<p>page over</p>)));
    return navigator;
  }

  it.each([
    ["one call answered", ["data"], ["page: data"]],
    ["one call refused", ["refused"], ["page: ثبت شده"]],
    ["one call with a bug", ["bug"], [`page: ${unexpectedFailure}`]],
    [
      "two calls, the first refused and the second answered",
      ["refused", "data"],
      ["page: ثبت شده", "page: data"],
    ],
    ["two calls answered in reverse order", ["data", "refused"], ["page: ثبت شده", "page: data"]],
  ])("%s: each call's callbacks fire once, for its own answer", async (name, outcomes, expected) => {
    const c = new ProviderContainer();
    mountStack(c, pageRoute(<Caller name="page" />));
    // Every call starts before any is answered, so the calls overlap on one shared state.
    for (const _ of outcomes) tap("page");
    // `outcomes` follows the order of the calls, `expected` the order of the answers. Reversed,
    // `["data", "refused"]` settles index 1 first, so the refusal is seen before the data.
    const order = name.includes("reverse") ? [...answers.keys()].reverse() : [...answers.keys()];
    for (const index of order) {
      const outcome = outcomes[index];
      if (outcome === "data") answers[index].resolve({});
      else answers[index].reject(outcome === "bug" ? bug : refusal);
      await flush();
    }
    expect(seen).toEqual(expected);
    expect(screen.getByRole("button", { name: /page/ })).not.toHaveTextContent("loading");
  });

  it("each call's data callback receives that call's own answer", async () => {
    const c = new ProviderContainer();
    mountStack(c, pageRoute(<Asker />));
    tap("ask");
    tap("ask");
    // The second call is answered first, and the two values differ, so a mix-up between calls
    // would show in `received`.
    answers[1].resolve({ url: "https://pay.example/second" });
    await flush();
    answers[0].resolve({ url: "https://pay.example/first" });
    await flush();
    expect(received).toEqual([{ url: "https://pay.example/second" }, { url: "https://pay.example/first" }]);
  });

  it("a screen does not react to another screen's call with the same command", async () => {
    const c = new ProviderContainer();
    // Both callers watch the same command in one container, so both see its state change; only the
    // one that ran the call may have its callback fired.
    mountStack(c, pageRoute(<Caller name="top" />), <Caller name="under" />);
    tap("top");
    answers[0].resolve({});
    await flush();
    expect(seen).toEqual(["top: data"]);
  });

  it("a dialog drawn again while its call runs gets the answer", async () => {
    const navigator = await callThenCoverDialog();
    expect(screen.queryByRole("button", { name: /dialog/ })).toBeNull();
    act(() => navigator.pop());
    // The state lives in the container rather than in the dialog, so a dialog drawn again still
    // finds its call loading.
    expect(await screen.findByRole("button", { name: /dialog loading/ })).toBeInTheDocument();
    answers[0].resolve({});
    await flush();
    expect(seen).toEqual(["dialog: data"]);
  });

  it("an answer that arrives while the dialog is covered waits until it is drawn again", async () => {
    const navigator = await callThenCoverDialog();
    answers[0].reject(refusal);
    await flush();
    // The call has ended, but its caller is not drawn, so the outcome has to be held rather than
    // dropped or delivered now.
    expect(seen).toEqual([]);
    act(() => navigator.pop());
    await screen.findByRole("button", { name: /dialog/ });
    await flush();
    expect(seen).toEqual(["dialog: ثبت شده"]);
  });

  it("a screen closed before the answer gets nothing", async () => {
    const c = new ProviderContainer();
    const { navigator } = mountStack(c, pageRoute(<Caller name="closed" />));
    tap("closed");
    // Popping closes the screen for good, unlike covering it, so the answer that follows has no
    // one to wait for.
    act(() => navigator.pop());
    answers[0].resolve({});
    await flush();
    expect(seen).toEqual([]);
  });
});
