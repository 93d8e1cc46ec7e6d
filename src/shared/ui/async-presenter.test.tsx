/*
 * Shows AsyncPresenter in a real provider container and navigation stack, checks what appears for
 * the states of a request, then follows a rejected token through to sign-out. Watched subscribes
 * to a provider and hands its value on, so a test changes the screen by changing the provider.
 * Most states are built by hand with data() and error(); the retry and rejected-token tests use a
 * futureProvider, so that a promise really settles. The sign-out block shares a container,
 * counters and a secure store, which are set up afresh before each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { AppUtils } from "@/core/helper/app-utils";
import { MemoryHistory } from "@/core/navigation/browser-history";
import { Navigator, pageRoute } from "@/core/navigation/navigator";
import { resetPlatform } from "@/core/platform/platform";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import {
  type AsyncValue,
  asyncLoading,
  futureProvider,
  ProviderContainer,
  provider,
  stateProvider,
  type Watchable,
} from "@/core/state/container";
import { useWatch } from "@/core/state/hooks";
import { perDriver } from "@/core/state/per-driver";
import { installMemoryPlatform, type MemorySecureStore } from "@/test/memory-platform";
import { mountStack } from "@/test/mount-stack";
import { configureTestSession } from "@/test/session";
import { type SignOutOrder, signOut } from "../session/session";
import { AsyncPresenter, type AsyncPresenterProps } from "./async-presenter";

/**
 * The value is left out because Watched takes it from the provider.
 */
type Props = Omit<AsyncPresenterProps<number[] | null>, "value">;

/**
 * Null and an empty list are printed differently ("data: null" against "data:"), so a test can
 * tell which of the two reached the data builder.
 */
const builders: Props = {
  onRetry: () => {},
  dataBuilder: (data) => <p>data: {data === null ? "null" : data.join(",")}</p>,
};
const withEmpty: Props = { ...builders, emptyBuilder: () => <p>empty</p> };

type Source = Watchable<AsyncValue<number[] | null>>;

/** A page part that watches a provider and shows it through the presenter, `times` over. */
function Watched({ source, times = 1, ...props }: Props & { source: Source; times?: number }) {
  // One subscription feeds all the copies, so they get the same state in the same render.
  const value = useWatch(source);
  return Array.from({ length: times }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: identical copies
    <AsyncPresenter key={index} value={value} {...props} />
  ));
}

/**
 * The page is opened over another one, so the stack holds two routes at the start. The sign-out
 * tests rely on this when they count routes.
 */
const mount = (container: ProviderContainer, page: ReactElement) => mountStack(container, pageRoute(page));

/**
 * The code is 500 because a 401 would start a sign-out instead of just showing the message.
 */
const failure = new ConnectionManager("اتصال برقرار نشد", 500);
/**
 * Uses queryByRole, which gives null when nothing matches, so the same helper can assert that the
 * loader is absent.
 */
const loader = () => screen.queryByRole("status", { name: "در حال بارگذاری" });

const data = (value: number[] | null, isRefreshing = false): AsyncValue<number[] | null> => ({
  status: "data",
  value,
  isRefreshing,
});
const error = (isRefreshing = false, thrown: unknown = failure): AsyncValue<number[] | null> => ({
  status: "error",
  error: thrown,
  isRefreshing,
});

describe("AsyncPresenter shows", () => {
  // Columns: case name, state, props, showLoadingOnRefresh, what must be on screen. The flag
  // matters just while isRefreshing is true: a refreshed error with the flag shows the loader, but
  // a settled error with the flag still shows its message.
  it.each([
    ["loading", asyncLoading<number[] | null>(), builders, false, "loader"],
    ["a list", data([1, 2]), builders, false, "data: 1,2"],
    ["an empty list with an empty builder", data([]), withEmpty, false, "empty"],
    ["an empty list without one", data([]), builders, false, "data:"],
    ["null with an empty builder", data(null), withEmpty, false, "empty"],
    ["null without one", data(null), builders, false, "data: null"],
    ["a refreshed value, flag false", data([7], true), builders, false, "data: 7"],
    ["a refreshed value, flag true", data([7], true), builders, true, "loader"],
    ["a refreshed error, flag false", error(true), builders, false, "اتصال برقرار نشد"],
    ["a refreshed error, flag true", error(true), builders, true, "loader"],
    ["an error", error(), builders, false, "اتصال برقرار نشد"],
    ["an error, flag true", error(), builders, true, "اتصال برقرار نشد"],
  ] as const)("%s", (_case, value, props, showLoadingOnRefresh, shown) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(value);
    mount(
      new ProviderContainer(),
      <Watched source={holder} {...props} showLoadingOnRefresh={showLoadingOnRefresh} />,
    );
    // An empty list renders "data: " with a space at the end; trimming makes it match "data:".
    if (shown === "loader") expect(loader()).toBeInTheDocument();
    else expect(screen.getByText(shown, { normalizer: (text) => text.trim() })).toBeInTheDocument();
  });

  it("logs a failure that is not a request's with its stack trace, and shows nothing for it", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // A plain Error, not a ConnectionManager: the presenter treats it as a programming fault to
    // log, not as an answer to show to the driver.
    const thrown = new Error("خطا");
    const holder = stateProvider<AsyncValue<number[] | null>>(error(false, thrown));
    mount(new ProviderContainer(), <Watched source={holder} {...builders} />);
    expect(logged).toHaveBeenCalledWith(String(thrown), String(thrown.stack));
    expect(screen.queryByRole("alert")).toBeNull();
    vi.restoreAllMocks();
  });

  // The last column says whether the frame is expected: it goes around the loader and the failure,
  // while the data is shown without it.
  it.each([
    ["the loader", asyncLoading<number[] | null>(), true],
    ["the failure", error(), true],
    ["the data", data([3]), false],
  ] as const)("the frame around %s: %s", (_case, value, framed) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(value);
    mount(
      new ProviderContainer(),
      <Watched
        source={holder}
        {...builders}
        frame={(body) => <section aria-label="frame">{body}</section>}
      />,
    );
    expect(screen.queryByRole("region", { name: "frame" }) !== null).toBe(framed);
  });

  it.each([
    [false, "the failure fills the body"],
    [true, "the failure stands in the loader's box"],
  ])("errorInBox %s: %s", (errorInBox) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(error());
    mount(
      new ProviderContainer(),
      <Watched source={holder} {...builders} boxClassName="box" errorInBox={errorInBox} />,
    );
    // closest() climbs from the alert to an ancestor with the box class, so null means the failure
    // was placed outside the box.
    expect(screen.getByRole("alert").closest(".box") !== null).toBe(errorInBox);
  });

  // The last two columns are separate expectations: whether the loader is on screen, and whether
  // the box carries data-loading. With hideLoader both are false; a failure may use the box but
  // must not be marked as loading.
  it.each([
    ["the loader stands in the marked box", asyncLoading<number[] | null>(), {}, true, true],
    [
      "hideLoader leaves the place empty",
      asyncLoading<number[] | null>(),
      { hideLoader: true },
      false,
      false,
    ],
    ["a failure in the box is not marked", error(), { errorInBox: true }, false, false],
  ] as const)("%s", (_case, value, options, loading, marked) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(value);
    mount(new ProviderContainer(), <Watched source={holder} {...builders} boxClassName="box" {...options} />);
    expect(loader() !== null).toBe(loading);
    expect(document.querySelector(".box[data-loading]") !== null).toBe(marked);
  });

  it("puts the retry builder's control in the failure's place, and it asks again", async () => {
    const onRetry = vi.fn();
    const holder = stateProvider<AsyncValue<number[] | null>>(error());
    mount(
      new ProviderContainer(),
      <Watched
        source={holder}
        {...builders}
        onRetry={onRetry}
        retryBuilder={(retry) => (
          <button type="button" onClick={retry}>
            again
          </button>
        )}
      />,
    );
    // The message goes away too: the custom control replaces the whole default failure, not just
    // its button.
    expect(screen.queryByText("اتصال برقرار نشد")).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe("AsyncPresenter with keepShownOnFailure", () => {
  const loading = asyncLoading<number[] | null>();
  // The states are applied in order. In the first case the value is never followed by a fresh
  // load, so the failure leaves "data: 1" standing; in the second the loading state between them
  // drops the value, and the failure is shown.
  it.each<[string, AsyncValue<number[] | null>[], string]>([
    ["a failed read over a shown value keeps it", [data([1]), error(true), error()], "data: 1"],
    ["a failure after a fresh load shows the failure", [data([1]), loading, error()], "اتصال برقرار نشد"],
    ["a failure before any value shows the failure", [loading, error()], "اتصال برقرار نشد"],
  ])("%s", (_case, values, shown) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(values[0]);
    const container = new ProviderContainer();
    mount(container, <Watched source={holder} {...builders} keepShownOnFailure />);
    // Each state gets its own act(), so the presenter renders it before the next one comes. Set
    // together, the states could be batched and the loading step in the middle never seen.
    for (const value of values.slice(1)) act(() => container.set(holder, value));
    expect(screen.getByText(shown, { normalizer: (text) => text.trim() })).toBeInTheDocument();
  });
});

describe("AsyncPresenter with a list loader", () => {
  it.each([
    [false, "the old panel stays until the new answer"],
    [true, "the loader shows while it loads again"],
  ])("retry with showLoadingOnRefresh %s: %s", async (showLoadingOnRefresh) => {
    const user = userEvent.setup();
    // Filled with the second promise's resolver once that request starts, so the test decides when
    // the answer arrives and can look at the screen before it.
    let answer: (value: number[]) => void = () => {};
    const answers = [
      () => Promise.reject(new ConnectionManager("اتصال برقرار نشد", 503)),
      () => new Promise<number[]>((resolve) => (answer = resolve)),
    ];
    let calls = 0;
    // The first call rejects with 503 and the second stays pending. There is no third entry, so an
    // extra request would throw.
    const list = futureProvider(() => answers[calls++]());
    const container = new ProviderContainer();
    mount(
      container,
      <Watched
        source={list}
        {...builders}
        showLoadingOnRefresh={showLoadingOnRefresh}
        onRetry={() => container.refresh(list)}
      />,
    );
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /تلاش دوباره/ }));
    // The first load made one call and the click exactly one more.
    expect(calls).toBe(2);
    if (showLoadingOnRefresh) {
      expect(loader()).toBeInTheDocument();
      expect(screen.queryByText("اتصال برقرار نشد")).toBeNull();
    } else {
      expect(screen.getByText("اتصال برقرار نشد")).toBeInTheDocument();
      expect(loader()).toBeNull();
    }
    act(() => answer([4, 5]));
    expect(await screen.findByText("data: 4,5")).toBeInTheDocument();
  });
});

describe("sign-out on a rejected token", () => {
  let secureStore: MemorySecureStore;
  let container: ProviderContainer;
  let builds: { profile: number; stations: number };
  let signedOutPages: number;
  // Declared once for the block, while the built values live in the container, which is new for
  // each test. The factories read `builds` when they run, so they count into the object beforeEach
  // has just assigned.
  const profileStandIn = perDriver(
    provider(() => {
      builds.profile += 1;
      return {};
    }),
  );
  const stationsStandIn = perDriver(
    provider(() => {
      builds.stations += 1;
      return {};
    }),
  );

  beforeEach(async () => {
    resetPlatform();
    secureStore = await installMemoryPlatform();
    container = new ProviderContainer();
    // A real token is stored first, so that the tests can tell a cleared token ("") from one left
    // alone ("tok-7").
    await container.read(keyValueStorageServiceProvider).setAuthToken("tok-7");
    builds = { profile: 0, stations: 0 };
    signedOutPages = 0;
    configureTestSession({
      signedOutRoute: () => {
        signedOutPages += 1;
        return pageRoute(<p>signed out</p>);
      },
    });
    // These reads bring both counts to 1. A later read raises them to 2 if the value was
    // discarded, and leaves them at 1 if it was still cached.
    container.read(profileStandIn);
    container.read(stationsStandIn);
  });

  afterEach(async () => {
    // A sign-out's notice comes a frame after the sign-in page; it must not reach the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Restored after the wait, so that a late notice still meets a test's spy and not the real
    // showFlushBar.
    vi.restoreAllMocks();
    resetPlatform();
    localStorage.clear();
  });

  // Two presenters show the same failure, as when two parts of a page watch one loader.
  function failingPage(code: number) {
    // Built outside the component, so rendering the page again keeps the same provider and does
    // not send a new request.
    const list = futureProvider<number[] | null>(() =>
      Promise.reject(new ConnectionManager("عدم دسترسی", code)),
    );
    return <Watched source={list} times={2} {...builders} />;
  }

  it("replaces the whole stack by the sign-in page, stores an empty token and discards the driver's data, once", async () => {
    const { navigator, history, rerender } = mount(container, failingPage(401));

    expect(await screen.findByText("signed out")).toBeInTheDocument();
    // Renders the failed state once more; a sign-out tied to rendering would raise signedOutPages
    // to 2.
    rerender();
    await act(async () => {});

    expect(signedOutPages).toBe(1);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.queryByText("under")).toBeNull();
    // Two routes were open, so the history goes back one step to its first entry.
    expect(history.log).toContain("rewind 1");
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("");
    // getAuthToken() answers "" at once, but the write to the device ends later, so the stored
    // entry is polled.
    await vi.waitFor(() => expect(secureStore.entries.get("token")).toBe(""));
    container.read(profileStandIn);
    container.read(stationsStandIn);
    expect(builds).toEqual({ profile: 2, stations: 2 });
  });

  it("tells the service's reason once, after the sign-in page is shown", async () => {
    const shownWith: boolean[] = [];
    const notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {
      // Notes at the moment of the call whether the sign-in page is already up, which could not be
      // told afterwards.
      shownWith.push(screen.queryByText("signed out") !== null);
    });
    mount(container, failingPage(401));
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    // The mock replaces showFlushBar, so nothing merges notices by their id here: a single call
    // means that two presenters with the same failure led to one notice.
    expect(notices.mock.calls).toEqual([["عدم دسترسی", { id: "signed-out" }]]);
    expect(shownWith).toEqual([true]);
  });

  it("any other failure only shows the error", async () => {
    const notices = vi.spyOn(AppUtils, "showFlushBar");
    const { navigator } = mount(container, failingPage(500));
    // One message for each of the two presenters.
    expect(await screen.findAllByText("عدم دسترسی")).toHaveLength(2);
    await act(async () => {});
    expect(navigator.getRoutes()).toHaveLength(2);
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("tok-7");
    expect(signedOutPages).toBe(0);
    expect(notices).not.toHaveBeenCalled();
  });

  // Leaving first, signOut changes the stack, empties the token, and discards the data a timer
  // tick later. With the token first, the discard and the leaving happen in the same callback, in
  // that order.
  it.each([
    ["stack-first", ["stack", "token", "invalidate"]],
    ["token-first", ["token", "invalidate", "stack"]],
  ] as const)("signOut in the %s order", async (order: SignOutOrder, steps) => {
    const events: string[] = [];
    const marker = perDriver(stateProvider<string | null>(null));
    // Set to something other than the initial null, so that invalidating it is a change to hear.
    // The listener is added afterwards, so this write is not recorded as an event.
    container.set(marker, "kept");
    container.listen(marker, () => events.push("invalidate"));
    const service = container.read(keyValueStorageServiceProvider);
    // Bound before the spy takes its place; the mock can then record the call and still store the
    // token without calling itself.
    const setAuthToken = service.setAuthToken.bind(service);
    vi.spyOn(service, "setAuthToken").mockImplementation((token) => {
      events.push("token");
      return setAuthToken(token);
    });
    configureTestSession({ signedOutRoute: () => pageRoute(<p />) });
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p />));
    // Subscribed after start(), so the first page does not count as a "stack" event.
    navigator.subscribe(() => events.push("stack"));

    const done = signOut(container, navigator, order);
    // Checked before awaiting: in both orders the token is empty as soon as signOut returns, while
    // the discard is still to come.
    expect(service.getAuthToken()).toBe("");
    await done;
    expect(events).toEqual(steps);
    vi.restoreAllMocks();
  });
});
