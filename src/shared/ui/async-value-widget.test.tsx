/*
 * Mounts the widget inside a provider container and a page stack, feeds it values from state and
 * future providers, and looks at the text on screen. The first groups check which builder answers
 * each value and what a retry shows while the second read is pending. The sign-out group shares a
 * container, a secure store and counters that are set up anew before each test, and lets a 401
 * failure run through the widget's effect. Its last cases call signOut directly to compare the
 * order of its effects.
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
import { AsyncValueWidget, type AsyncValueWidgetProps } from "./async-value-widget";
import { ErrorResponseHandler } from "./error-response-handler";

/**
 * The value is left out because Watched supplies it from the provider.
 */
type Props = Omit<AsyncValueWidgetProps<number[] | null>, "value">;

/**
 * Each builder prints its own text, so the text found tells which one ran. An empty list joins to
 * nothing and leaves "data: ".
 */
const builders: Props = {
  loadingBuilder: () => <p>loader</p>,
  errorBuilder: (error) => <p>error: {(error as Error).message}</p>,
  dataBuilder: (data) => <p>data: {data === null ? "null" : data.join(",")}</p>,
};
const withEmpty: Props = { ...builders, emptyBuilder: () => <p>empty</p> };

type Source = Watchable<AsyncValue<number[] | null>>;

/** A page part that watches a provider and shows it through the widget, `times` over. */
function Watched({ source, times = 1, ...props }: Props & { source: Source; times?: number }) {
  // All copies receive the same value object, and so the same error instance, which is what the
  // widget's once-per-failure check compares.
  const value = useWatch(source);
  return Array.from({ length: times }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: identical copies
    <AsyncValueWidget key={index} value={value} {...props} />
  ));
}

const mount = (container: ProviderContainer, page: ReactElement) => mountStack(container, pageRoute(page));

/**
 * Code 500 keeps these cases clear of the sign-out that 401 starts.
 */
const failure = new ConnectionManager("اتصال برقرار نشد", 500);

describe("AsyncValueWidget builds", () => {
  const data = (value: number[] | null, isRefreshing = false): AsyncValue<number[] | null> => ({
    status: "data",
    value,
    isRefreshing,
  });
  const error = (isRefreshing = false): AsyncValue<number[] | null> => ({
    status: "error",
    error: failure,
    isRefreshing,
  });

  // Columns: case name, value, builders, showLoadingOnRefresh, expected text. The flag matters
  // only together with isRefreshing: a settled error with the flag on still shows the error.
  it.each([
    ["loading", asyncLoading<number[] | null>(), builders, false, "loader"],
    ["a list", data([1, 2]), builders, false, "data: 1,2"],
    ["an empty list with an empty builder", data([]), withEmpty, false, "empty"],
    ["an empty list without one", data([]), builders, false, "data:"],
    ["null with an empty builder", data(null), withEmpty, false, "empty"],
    ["null without one", data(null), builders, false, "data: null"],
    ["a refreshed value, flag false", data([7], true), builders, false, "data: 7"],
    ["a refreshed value, flag true", data([7], true), builders, true, "loader"],
    ["a refreshed error, flag false", error(true), builders, false, "error: اتصال برقرار نشد"],
    ["a refreshed error, flag true", error(true), builders, true, "loader"],
    ["an error", error(), builders, false, "error: اتصال برقرار نشد"],
    ["an error, flag true", error(), builders, true, "error: اتصال برقرار نشد"],
  ] as const)("%s", (_case, value, props, showLoadingOnRefresh, shown) => {
    const holder = stateProvider<AsyncValue<number[] | null>>(value);
    mount(
      new ProviderContainer(),
      <Watched source={holder} {...props} showLoadingOnRefresh={showLoadingOnRefresh} />,
    );
    // The trim turns "data: " from an empty list into the expected "data:".
    expect(screen.getByText(shown, { normalizer: (text) => text.trim() })).toBeInTheDocument();
  });

  it("hands the error and its stack trace to the error builder", () => {
    const errorBuilder = vi.fn(() => <p>failed</p>);
    const thrown = new ConnectionManager("خطا", 500);
    const holder = stateProvider<AsyncValue<number[] | null>>({
      status: "error",
      error: thrown,
      isRefreshing: false,
    });
    mount(new ProviderContainer(), <Watched source={holder} {...builders} errorBuilder={errorBuilder} />);
    // The stack is handed on because the thrown value is an Error; for anything else the widget
    // passes null.
    expect(errorBuilder).toHaveBeenCalledWith(thrown, thrown.stack);
  });
});

describe("AsyncValueWidget with a list loader", () => {
  it.each([
    [false, "the old panel stays until the new answer"],
    [true, "the loader shows while it loads again"],
  ])("retry with showLoadingOnRefresh %s: %s", async (showLoadingOnRefresh) => {
    const user = userEvent.setup();
    let answer: (value: number[]) => void = () => {};
    // Functions rather than ready promises, so the rejection is created only when the provider
    // reads it. The second promise stays pending until `answer` is called, which leaves time to
    // inspect the screen during the refresh.
    const answers = [
      () => Promise.reject(new ConnectionManager("اتصال برقرار نشد", 503)),
      () => new Promise<number[]>((resolve) => (answer = resolve)),
    ];
    let calls = 0;
    const list = futureProvider(() => answers[calls++]());
    const container = new ProviderContainer();
    mount(
      container,
      <Watched
        source={list}
        {...builders}
        showLoadingOnRefresh={showLoadingOnRefresh}
        errorBuilder={(error, stack) => (
          <ErrorResponseHandler error={error} stackTrace={stack} onRetry={() => container.refresh(list)} />
        )}
      />,
    );
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /تلاش دوباره/ }));
    expect(calls).toBe(2);
    // With the flag, isRefreshing is tested before the status, so the loader wins; without it the
    // status is still "error" and the old panel is drawn.
    if (showLoadingOnRefresh) {
      expect(screen.getByText("loader")).toBeInTheDocument();
      expect(screen.queryByText("اتصال برقرار نشد")).toBeNull();
    } else {
      expect(screen.getByText("اتصال برقرار نشد")).toBeInTheDocument();
      expect(screen.queryByText("loader")).toBeNull();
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
  // These builders count their runs: a later read that raises the count shows that the cached
  // value was dropped.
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
    await container.read(keyValueStorageServiceProvider).setAuthToken("tok-7");
    builds = { profile: 0, stations: 0 };
    signedOutPages = 0;
    configureTestSession({
      signedOutRoute: () => {
        signedOutPages += 1;
        return pageRoute(<p>signed out</p>);
      },
    });
    // Builds both once, so the counts stand at 1 before any sign-out.
    container.read(profileStandIn);
    container.read(stationsStandIn);
  });

  afterEach(async () => {
    // A sign-out's notice comes a frame after the sign-in page; it must not reach the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Spies are lifted after the wait, so a late notice still meets them.
    vi.restoreAllMocks();
    resetPlatform();
    localStorage.clear();
  });

  // Two widgets show the same failure, as when two parts of a page watch one loader.
  function failingPage(code: number) {
    // A new provider and error for each call: the widget's set of handled failures outlives a
    // test, and a reused error would no longer sign out. Both copies watch this one provider, so
    // their two effects meet the same instance and the second returns early.
    const list = futureProvider<number[] | null>(() =>
      Promise.reject(new ConnectionManager("عدم دسترسی", code)),
    );
    return <Watched source={list} times={2} {...builders} />;
  }

  it("replaces the whole stack by the sign-in page, stores an empty token and discards the driver's data, once", async () => {
    const { navigator, history, rerender } = mount(container, failingPage(401));

    expect(await screen.findByText("signed out")).toBeInTheDocument();
    // Another render and a flush give a repeated sign-out the chance to show up before the page
    // count is checked.
    rerender();
    await act(async () => {});

    expect(signedOutPages).toBe(1);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.queryByText("under")).toBeNull();
    expect(history.log).toContain("rewind 1");
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("");
    // The secure store is polled because its write may finish after the service already answers
    // with the new token.
    await vi.waitFor(() => expect(secureStore.entries.get("token")).toBe(""));
    container.read(profileStandIn);
    container.read(stationsStandIn);
    // One build from the setup plus one from the reads just above; a value that survived the
    // sign-out would leave its count at 1.
    expect(builds).toEqual({ profile: 2, stations: 2 });
  });

  it("tells the service's reason once, after the sign-in page is shown", async () => {
    const shownWith: boolean[] = [];
    const notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {
      // Recorded at the moment of the call, since a check made afterwards could not tell which
      // came first.
      shownWith.push(screen.queryByText("signed out") !== null);
    });
    mount(container, failingPage(401));
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    // Comparing the whole call list also fails on a second notice.
    expect(notices.mock.calls).toEqual([["عدم دسترسی", { id: "signed-out" }]]);
    expect(shownWith).toEqual([true]);
  });

  it("any other failure only shows the error", async () => {
    const notices = vi.spyOn(AppUtils, "showFlushBar");
    const { navigator } = mount(container, failingPage(500));
    expect(await screen.findAllByText("error: عدم دسترسی")).toHaveLength(2);
    // Lets pending effects run first, so the checks that nothing happened are not made too early.
    await act(async () => {});
    expect(navigator.getRoutes()).toHaveLength(2);
    expect(container.read(keyValueStorageServiceProvider).getAuthToken()).toBe("tok-7");
    expect(signedOutPages).toBe(0);
    expect(notices).not.toHaveBeenCalled();
  });

  it.each([
    ["stack-first", ["stack", "token", "invalidate"]],
    ["token-first", ["token", "invalidate", "stack"]],
  ] as const)("signOut in the %s order", async (order: SignOutOrder, steps) => {
    const events: string[] = [];
    const marker = perDriver(stateProvider<string | null>(null));
    container.set(marker, "kept");
    // Listening starts after the marker is set, so "kept" itself is not recorded; the event comes
    // when signing out resets the marker.
    container.listen(marker, () => events.push("invalidate"));
    const service = container.read(keyValueStorageServiceProvider);
    // Bound before the spy replaces the method, so the mock can call the real one without calling
    // itself.
    const setAuthToken = service.setAuthToken.bind(service);
    vi.spyOn(service, "setAuthToken").mockImplementation((token) => {
      events.push("token");
      return setAuthToken(token);
    });
    configureTestSession({ signedOutRoute: () => pageRoute(<p />) });
    const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p />));
    navigator.start(pageRoute(<p />));
    // Subscribed after start, which keeps the first page out of the events.
    navigator.subscribe(() => events.push("stack"));

    const done = signOut(container, navigator, order);
    // Checked before awaiting: in both orders the token must already be replaced when signOut
    // returns its promise.
    expect(service.getAuthToken()).toBe("");
    await done;
    expect(events).toEqual(steps);
    vi.restoreAllMocks();
  });
});
