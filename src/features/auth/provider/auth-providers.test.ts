/*
 * Runs the six auth commands against a fake HTTP server and an in-memory device, checking what is
 * sent, what state the command ends in and what is stored. Each test queues the server's answers,
 * starts a command without awaiting it, waits until its state settles and then inspects the
 * results. Three commands sign a driver in and must persist the user and token; the other three
 * deal with codes and must store nothing. Persistence is judged through a freshly made storage
 * service, as a restarted app would see it.
 */
import { KeyValueStorageBase } from "@/core/data/local/key-value-storage-base";
import { KeyValueStorageService } from "@/core/data/local/key-value-storage-service";
import type { JsonObject } from "@/core/model/record";
import { resetPlatform } from "@/core/platform/platform";
import { apiClientProvider } from "@/core/provider/core-providers";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import type { Command, CommandProvider } from "@/core/state/command";
import { ProviderContainer } from "@/core/state/container";
import { setUpFakeService } from "@/test/fake-service";
import { installMemoryPlatform, type MemorySecureStore } from "@/test/memory-platform";
import { userJson } from "@/test/records";
import {
  checkCodeProvider,
  checkPhoneProvider,
  loginProvider,
  otpLoginProvider,
  registerProvider,
  resendCodeProvider,
} from "./auth-providers";

const server = setUpFakeService();
let secureStore: MemorySecureStore;
let storage: KeyValueStorageService;
let container: ProviderContainer;

// Every test gets its own platform, container and storage. The memory platform is installed before
// the container is made, and `storage` is read from that container, so it is the same service the
// commands under test use.
beforeEach(async () => {
  resetPlatform();
  secureStore = await installMemoryPlatform();
  container = newContainer();
  storage = container.read(keyValueStorageServiceProvider);
});

afterEach(() => resetPlatform());

/** An app whose requests go to the test server. */
function newContainer(): ProviderContainer {
  const made = new ProviderContainer();
  // Set on the container's own client, so it has to be repeated for each container; that is why
  // tests go through this helper.
  made.read(apiClientProvider).defaults.baseURL = `${server.origin}/api/v1`;
  return made;
}

/** A started call, read through its command's state. */
type Called = Pick<Command<unknown>, "state">;

/**
 * Starts one call of the command with `body` (in the test's app, or `on`); gives the command, to
 * read its state. The test server takes any body, so the bodies here are loose JSON.
 */
function run<B, R>(provider: CommandProvider<B, R>, body: JsonObject, on = container): Called {
  // The default `on = container` is evaluated at each call, so it picks up the container that
  // `beforeEach` has just made.
  const command = on.read(provider.notifier);
  // Not awaited, so the caller can still see the loading state before the answer arrives.
  void command.run(body as B);
  return command;
}

/**
 * Retries until the command has left both idle and loading, then returns whether it ended in data
 * or in failure; the caller has to check which. A command that never settles fails the test by
 * timeout.
 */
async function settled(notifier: Called): Promise<void> {
  await vi.waitFor(() => {
    expect(notifier.state.isIdle || notifier.state.isLoading).toBe(false);
  });
}

/** What a restarted app would read back from the device. */
async function restartedStorage(): Promise<KeyValueStorageService> {
  // Loads the stored values again before a new service is built over them, so the result does not
  // come from the running container's service.
  await KeyValueStorageBase.init();
  return new KeyValueStorageService(new KeyValueStorageBase());
}

/**
 * The tests below also pick entries by position: `signingIn[1]` is the login command, so keep it
 * second when adding to the table.
 */
const signingIn = [
  {
    name: "OTPLoginProvider",
    path: "/auth/login",
    act: (body: JsonObject) => run(otpLoginProvider, body),
  },
  {
    name: "LoginProvider",
    path: "/auth/login",
    act: (body: JsonObject) => run(loginProvider, body),
  },
  {
    name: "RegisterProvider",
    path: "/auth/register",
    act: (body: JsonObject) => run(registerProvider, body),
  },
];

describe("the signing-in providers", () => {
  it.each(signingIn)("$name posts to $path and stores the user before the token", async ({ path, act }) => {
    server.answerOnce(`POST ${path}`, { status: 200, body: { data: userJson() } });
    const notifier = act({ phone: "09121112233", type: "x" });
    // Checked with no await since the call: loading has to be set synchronously, or the button
    // would miss the start of the request.
    expect(notifier.state.isLoading).toBe(true);
    await settled(notifier);

    expect(notifier.state.toString()).toBe("ApiRequestState<boolean>.data(data: true)");
    expect(server.received.map(({ path, body }) => ({ path, body }))).toEqual([
      { path, body: { phone: "09121112233", type: "x" } },
    ]);
    // The order counts, not just the contents: a token is written only once its user is already
    // stored.
    expect(secureStore.writes).toEqual(["user", "token"]);
    const restarted = await restartedStorage();
    expect(restarted.getAuthToken()).toBe("token-41");
    // Compares the reloaded user with the one held by the running app, so a field lost on the way
    // to the device would show.
    expect(restarted.getAuthUser()?.equals(storage.getAuthUser())).toBe(true);
    expect(restarted.getAuthUser()?.full_name).toBe("سارا محمدی");
  });

  it.each(signingIn)("$name: an answer without a token keeps the user and fails", async ({ path, act }) => {
    // Removes the key itself rather than setting it to null, so the answer has no token field at
    // all.
    const { token: _dropped, ...withoutToken } = userJson();
    server.answerOnce(`POST ${path}`, { status: 200, body: { data: withoutToken } });
    const notifier = act({ phone: "09121112233" });
    await settled(notifier);

    expect(notifier.state.reason).toBe("پاسخ شبکه به مدل تجزیه نشد");
    const restarted = await restartedStorage();
    // The user is written before the missing token is noticed, so it remains on the device
    // although the command has failed.
    expect(restarted.getAuthUser()?.id).toBe(41);
    expect(restarted.getAuthUser()?.token).toBeNull();
    expect(restarted.getAuthToken()).toBe("");
  });

  // Three malformed bodies that all arrive with status 200, so the failure must come from reading
  // the body and not from the status.
  it.each([
    ["no data", { message: "ok" }],
    ["a user without an id", { data: userJson({ id: null }) }],
    ["a token that is not text", { data: userJson({ token: 41 }) }],
  ])("an answer with %s fails to parse and stores no token", async (_case, body) => {
    server.answerOnce("POST /auth/login", { status: 200, body });
    const notifier = signingIn[1].act({ phone: "09121112233" });
    await settled(notifier);

    expect(notifier.state.reason).toBe("پاسخ شبکه به مدل تجزیه نشد");
    expect(storage.getAuthToken()).toBe("");
  });

  it("reads and stores a user whose national code is null", async () => {
    server.answerOnce("POST /auth/login", { status: 200, body: { data: userJson({ national_code: null }) } });
    await settled(signingIn[1].act({ phone: "09121112233" }));

    expect((await restartedStorage()).getAuthUser()?.national_code).toBeNull();
  });

  it("a second sign-in in the same run replaces the first user and token", async () => {
    // The two answers are used up in order: the first login gets user 41, the second gets user 42
    // with "token-42".
    server.answerOnce(
      "POST /auth/login",
      { status: 200, body: { data: userJson() } },
      {
        status: 200,
        body: { data: userJson({ id: 42, phone: "09124445566", full_name: "علی رضایی", token: "token-42" }) },
      },
    );
    const states: string[] = [];
    const notifier = run(loginProvider, { phone: "09121112233" });
    await settled(notifier);
    states.push(notifier.state.toString());
    // Same container, so this restarts the command that `notifier` already refers to; its earlier
    // data gives way to loading at once. Without that, `settled` could return on the first call's
    // result.
    run(loginProvider, { phone: "09124445566" });
    expect(notifier.state.isLoading).toBe(true);
    await settled(notifier);
    states.push(notifier.state.toString());

    expect(states).toEqual(Array(2).fill("ApiRequestState<boolean>.data(data: true)"));
    const restarted = await restartedStorage();
    expect(restarted.getAuthToken()).toBe("token-42");
    expect(restarted.getAuthUser()?.phone).toBe("09124445566");
  });

  it("a refusal ends in failed with the service's message and stores nothing", async () => {
    server.answerOnce("POST /auth/login", {
      status: 422,
      body: { message: "شماره تلفن یا رمز عبور اشتباه است" },
    });
    const notifier = signingIn[1].act({ phone: "09121112233", password: "wrong" });
    await settled(notifier);

    expect(notifier.state.reason).toBe("شماره تلفن یا رمز عبور اشتباه است");
    // No write at all, unlike the answer without a token, where the user had already been stored.
    expect(secureStore.writes).toEqual([]);
    expect(storage.getAuthUser()).toBeNull();
  });
});

describe("the code providers", () => {
  // Each call gets a container of its own, so the two calls in the test below are separate
  // commands and the first one's state is still readable after the second has run.
  const codeProviders: Array<[string, (body: JsonObject) => Called]> = [
    ["CheckPhoneProvider", (body) => run(checkPhoneProvider, body, newContainer())],
    ["ResendCodeProvider", (body) => run(resendCodeProvider, body, newContainer())],
    ["CheckCodeProvider", (body) => run(checkCodeProvider, body, newContainer())],
  ];

  it.each(codeProviders)(
    "%s posts to /auth/check and judges the answer by its status only",
    async (_name, act) => {
      // The answer is not a record at all: only its status counts.
      server.answerOnce(
        "POST /auth/check",
        { status: 200, body: ["sent"] },
        { status: 409, body: { message: "ثبت شده" } },
      );
      const first = act({ phone: "09121112233", code: "12345", type: "register" });
      await settled(first);
      const second = act({ phone: "09121112233", type: "otp" });
      await settled(second);

      // The first answer is a bare array with status 200 and still gives `true`; the second has
      // status 409, and its message becomes the failure reason.
      expect(first.state.data).toBe(true);
      expect(second.state.reason).toBe("ثبت شده");
      expect(server.received.map(({ path, body }) => ({ path, body }))).toEqual([
        { path: "/auth/check", body: { phone: "09121112233", code: "12345", type: "register" } },
        { path: "/auth/check", body: { phone: "09121112233", type: "otp" } },
      ]);
      // Passing a code check signs nobody in: neither a user nor a token is written.
      expect(secureStore.writes).toEqual([]);
    },
  );
});
