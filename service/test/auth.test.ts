import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_ORIGIN, lastCode, newPhone, registerDriver, type Sandbox, startSandbox } from "./helpers";
import { UserModel } from "./schemas";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe("registration", () => {
  it("registers after the code is verified and answers the user with a token", async () => {
    const phone = newPhone();
    expect((await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } })).status).toBe(
      200,
    );
    const outbox = await sandbox.call("GET", `/__dev/sms?phone=${phone}`);
    expect(outbox.body.data).toHaveLength(1);
    const sms = outbox.body.data[0];
    expect(sms.phone).toBe(phone);
    expect(sms.code).toMatch(/^\d{5}$/);
    expect(sms.text).toContain(sms.code);

    const early = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "مریم", last_name: "کریمی", password: "secret123", type: "register" },
    });
    expect(early.status).toBe(422);
    expect(early.body.message).toBe("ابتدا شماره تلفن خود را با کد تایید ثبت کنید");

    const verified = await sandbox.call("POST", "/auth/check", {
      body: { phone, code: sms.code, type: "register" },
    });
    expect(verified.status).toBe(200);
    const registered = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "مریم", last_name: "کریمی", password: "secret123", type: "register" },
    });
    expect(registered.status).toBe(200);
    const user = UserModel.parse(registered.body.data);
    expect(user).toMatchObject({ phone, full_name: "مریم کریمی", national_code: null });
    expect(user.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const profile = await sandbox.call("GET", "/user/profile", { token: user.token! });
    expect(profile.body.data.phone).toBe(phone);

    // The verified code served one registration only.
    const again = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "x", last_name: "y", password: "secret123", type: "register" },
    });
    expect(again.status).toBe(409);
  });

  it.each([
    [
      "a registered number asking a registration code",
      { phone: "09120000000", type: "register" },
      409,
      "این شماره قبلا ثبت نام کرده است. از ورود استفاده کنید",
    ],
    [
      "an unknown number asking a sign-in code",
      { phone: "09350000001", type: "otp" },
      422,
      "کاربری با این شماره ثبت نام نکرده است",
    ],
    ["a malformed number", { phone: "0912000000", type: "otp" }, 422, "شماره تلفن اشتباه است"],
    ["an unknown type", { phone: "09120000000", type: "other" }, 422, "نوع درخواست نامعتبر است"],
  ])("refuses %s", async (_name, body, status, message) => {
    const answer = await sandbox.call("POST", "/auth/check", { body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it("voids a code after five wrong attempts", async () => {
    const phone = newPhone();
    await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } });
    const code = await lastCode(sandbox, phone);
    const wrong = code === "00000" ? "11111" : "00000";
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      messages.push(
        (await sandbox.call("POST", "/auth/check", { body: { phone, code: wrong, type: "register" } })).body
          .message,
      );
    }
    expect(messages.slice(0, 4)).toEqual(Array(4).fill("کد وارد شده اشتباه است"));
    expect(messages[4]).toBe("کد منقضی شده است. کد جدید درخواست کنید");
    const right = await sandbox.call("POST", "/auth/check", { body: { phone, code, type: "register" } });
    expect(right.status).toBe(422);
    expect(right.body.message).toBe("کد منقضی شده است. کد جدید درخواست کنید");
  });

  it("answers 429 to the sixth code within ten minutes", async () => {
    const phone = newPhone();
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push(
        (await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // Only the latest code counts.
    const outbox = (await sandbox.call("GET", `/__dev/sms?phone=${phone}`)).body.data;
    const first = outbox[0].code;
    const last = outbox[4].code;
    if (first !== last) {
      expect(
        (await sandbox.call("POST", "/auth/check", { body: { phone, code: first, type: "register" } }))
          .status,
      ).toBe(422);
    }
  });
});

describe("sign-in", () => {
  it("signs the demo driver in with the password and gives a new token each time", async () => {
    const body = { phone: "09120000000", password: "demo1234", type: "login" };
    const first = await sandbox.call("POST", "/auth/login", { body });
    const second = await sandbox.call("POST", "/auth/login", { body });
    expect(first.status).toBe(200);
    const user = UserModel.parse(first.body.data);
    expect(user.id).toBe(1);
    expect(second.body.data.token).not.toBe(user.token);
  });

  it("signs in with a one-time code, which then cannot be used again", async () => {
    const driver = await registerDriver(sandbox);
    await sandbox.call("POST", "/auth/check", { body: { phone: driver.phone, type: "otp" } });
    const code = await lastCode(sandbox, driver.phone);
    const login = await sandbox.call("POST", "/auth/login", {
      body: { phone: driver.phone, code, type: "otp" },
    });
    expect(login.status).toBe(200);
    expect(UserModel.parse(login.body.data).phone).toBe(driver.phone);
    const reuse = await sandbox.call("POST", "/auth/login", {
      body: { phone: driver.phone, code, type: "otp" },
    });
    expect(reuse.status).toBe(422);
  });

  it.each([
    [
      "a wrong password",
      { phone: "09120000000", password: "wrong-pass", type: "login" },
      "شماره تلفن یا رمز عبور اشتباه است",
    ],
    [
      "an unknown number",
      { phone: "09350000002", password: "whatever1", type: "login" },
      "کاربری با این شماره ثبت نام نکرده است",
    ],
  ])("refuses %s with 422", async (_name, body, message) => {
    const answer = await sandbox.call("POST", "/auth/login", { body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("refuses a short password at registration", async () => {
    const phone = newPhone();
    await sandbox.call("POST", "/auth/check", { body: { phone, type: "register" } });
    await sandbox.call("POST", "/auth/check", {
      body: { phone, code: await lastCode(sandbox, phone), type: "register" },
    });
    const answer = await sandbox.call("POST", "/auth/register", {
      body: { phone, first_name: "a", last_name: "b", password: "short", type: "register" },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("رمز عبور باید حداقل ۸ کاراکتر باشد");
  });
});

describe("tokens", () => {
  it.each([
    ["GET", "/stations"],
    ["GET", "/cities"],
    ["GET", "/user/cars"],
    ["GET", "/user/profile"],
    ["GET", "/tickets"],
    ["GET", "/subscriptions"],
    ["GET", "/user/payments/history"],
    ["POST", "/parks/submit"],
    ["POST", "/user/cars/create"],
  ])("%s %s answers 401 without a valid token", async (method, path) => {
    const body = method === "POST" ? {} : undefined;
    for (const token of [undefined, "", "not-a-token"]) {
      const answer = await sandbox.call(method, path, { token, body });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe("لطفا دوباره وارد حساب کاربری خود شوید");
    }
  });

  it("answers unknown routes with 404 and the Persian message", async () => {
    const answer = await sandbox.call("GET", "/no/such/route");
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: "یافت نشد" });
  });
});

describe("production mode", () => {
  it("seeds no demo driver without a password of its own", async () => {
    const production = await startSandbox({ devMode: false });
    try {
      const demo = await production.call("POST", "/auth/login", {
        body: { phone: "09120000000", password: "demo1234", type: "login" },
      });
      expect([demo.status, demo.body.message]).toEqual([422, "کاربری با این شماره ثبت نام نکرده است"]);
    } finally {
      await production.close();
    }
    const configured = await startSandbox({ devMode: false, demoPassword: "a-long-demo-secret" });
    try {
      const login = (password: string) =>
        configured.call("POST", "/auth/login", { body: { phone: "09120000000", password, type: "login" } });
      expect((await login("demo1234")).status).toBe(422);
      expect((await login("a-long-demo-secret")).status).toBe(200);
    } finally {
      await configured.close();
    }
  });

  it("allows only the app's origin across sites", async () => {
    const production = await startSandbox({ devMode: false });
    try {
      const allowed = async (origin: string) =>
        (await fetch(`${production.base}/api/v1/cities`, { headers: { origin } })).headers.get(
          "access-control-allow-origin",
        );
      expect(await allowed(APP_ORIGIN)).toBe(APP_ORIGIN);
      expect(await allowed("http://127.0.0.1:6001")).toBeNull();
      expect(await allowed("http://localhost:5173")).toBeNull();
    } finally {
      await production.close();
    }
  });
});
