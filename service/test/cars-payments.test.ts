/*
 * Follows a driver's money through the service over HTTP: registering plates, opening a payment
 * page for a charge, paying or cancelling it, and reading the balance and the payment history.
 * Most tests register a driver of their own, since a driver may hold two plates at most, but they
 * share one sandbox, where a plate taken by one driver is refused to another. A charge only
 * returns the address of a page, and the balance changes when that page's form is submitted with
 * "pay". The last group runs a second sandbox on a clock it can move, to let payment pages expire.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  APP_ORIGIN,
  addCar,
  chargeCar,
  type Driver,
  expectOk,
  MINUTE,
  registerDriver,
  type Sandbox,
  startSandbox,
  submitPayPage,
  testClock,
} from "./helpers";
import { CarModel, listOf, PaymentModel, UrlModel } from "./schemas";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The base for the rows and bodies below, which override single fields. It is registered for real
 * in the first test, so another test that needs a successful create uses a different number.
 */
const plate = { name: "تیبا", number: "45678", word: "س", region_number: "22" };

describe("plates", () => {
  it("creates, lists, updates and deletes plates, two at most", async () => {
    const driver = await registerDriver(sandbox);
    const created = await sandbox.call("POST", "/user/cars/create", { token: driver.token, body: plate });
    expect(created.status).toBe(200);
    // The empty name is deliberate: the list below has to return it as null, not as an empty
    // string.
    const second = await sandbox.call("POST", "/user/cars/create", {
      token: driver.token,
      body: { ...plate, number: "45679", name: "" },
    });
    expect(second.status).toBe(200);
    // The number is new and valid, so the 409 can come only from the limit of two plates.
    const third = await sandbox.call("POST", "/user/cars/create", {
      token: driver.token,
      body: { ...plate, number: "45680" },
    });
    expect(third.status).toBe(409);
    expect(third.body.message).toBe("حداکثر دو پلاک میتوانید ثبت کنید");

    // Parsing with the schema makes the test fail on a wrong shape before any value is compared.
    const cars = listOf(CarModel).parse(
      (await sandbox.call("GET", "/user/cars", { token: driver.token })).body,
    ).data;
    expect(cars.map((c) => [c.name, c.number, c.word, c.region_number, c.balance])).toEqual([
      ["تیبا", "45678", "س", "22", 0],
      [null, "45679", "س", "22", 0],
    ]);

    const updated = await sandbox.call("POST", `/user/cars/update/${cars[1].id}`, {
      token: driver.token,
      body: { ...plate, number: "11122", name: "دوم" },
    });
    expect(updated.status).toBe(200);
    expect(CarModel.parse(updated.body.data)).toMatchObject({ name: "دوم", number: "11122" });

    // Deleting must release the number as well as the slot, because the create at the end sends
    // this very plate again.
    expect(
      (await sandbox.call("POST", `/user/cars/delete/${cars[0].id}`, { token: driver.token, body: {} }))
        .status,
    ).toBe(200);
    const left = (await sandbox.call("GET", "/user/cars", { token: driver.token })).body.data;
    expect(left.map((c: { id: number }) => c.id)).toEqual([cars[1].id]);
    // A freed slot can be used again.
    expect(
      (await sandbox.call("POST", "/user/cars/create", { token: driver.token, body: plate })).status,
    ).toBe(200);
  });

  // Each row breaks one field and leaves the others valid, so the message shows which check
  // refused it. A missing number gets the same message as a short one.
  it.each([
    ["a four-digit number", { ...plate, number: "1234" }, "شماره پلاک باید پنج رقم باشد"],
    ["a Latin letter", { ...plate, word: "b" }, "حرف پلاک نامعتبر است"],
    ["two letters", { ...plate, word: "بب" }, "حرف پلاک نامعتبر است"],
    ["a three-digit region", { ...plate, region_number: "123" }, "کد منطقه پلاک باید دو رقم باشد"],
    ["no number at all", { name: "x", word: "ب", region_number: "11" }, "شماره پلاک باید پنج رقم باشد"],
  ])("refuses %s with 422", async (_name, body, message) => {
    const driver = await registerDriver(sandbox);
    const answer = await sandbox.call("POST", "/user/cars/create", { token: driver.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("refuses a plate another driver registered", async () => {
    const first = await registerDriver(sandbox);
    const second = await registerDriver(sandbox);
    // Both drivers send the identical body. The second one has no plates yet, so the limit of two
    // cannot be what refuses it.
    const body = { ...plate, number: "77788" };
    expect((await sandbox.call("POST", "/user/cars/create", { token: first.token, body })).status).toBe(200);
    const answer = await sandbox.call("POST", "/user/cars/create", { token: second.token, body });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe("این پلاک قبلا ثبت شده است");
  });
});

describe("charge through the payment page", () => {
  it("credits once, returns to the app, and shows a second pay as already paid", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const charge = await sandbox.call("POST", `/user/cars/charge/${carId}`, {
      token: driver.token,
      body: { price: "30000", dev_type: "ANDROID" },
    });
    const { url } = UrlModel.parse(charge.body.data);
    // The address has to be absolute and point at this sandbox, because it is opened as it stands.
    expect(url.startsWith(`${sandbox.base}/pay/`)).toBe(true);

    const page = await fetch(url);
    const html = await page.text();
    expect(page.headers.get("content-type")).toContain("text/html");
    // The amount is shown in Persian digits with the Persian thousands separator, so 30000 reads
    // ۳۰٬۰۰۰.
    expect(html).toContain("<bdi>۳۰٬۰۰۰</bdi> تومان");
    expect(html).toMatch(/<form method="post"[^>]*>/);
    expect(html).toContain('value="pay">پرداخت</button>');
    expect(html).toContain('value="cancel">انصراف</button>');
    // The page works without scripts: both buttons are plain submits of one form, told apart by
    // their value.
    expect(html).not.toContain("<script");

    const paid = await submitPayPage(url, "pay");
    // The redirect itself is checked here, which works only because submitPayPage hands it back
    // instead of following it.
    expect(paid.status).toBe(303);
    expect(paid.headers.get("location")).toBe(`${APP_ORIGIN}/payment/success`);
    const again = await submitPayPage(url, "pay");
    expect(again.status).toBe(409);
    expect(await again.text()).toContain("این پرداخت قبلا انجام شده است");
    // A paid page is final in both directions: it can be neither paid again nor cancelled.
    const cancelAfter = await submitPayPage(url, "cancel");
    expect(cancelAfter.status).toBe(409);

    const cars = (await sandbox.call("GET", "/user/cars", { token: driver.token })).body.data;
    // Two pays were sent for 30000, and a balance of 60000 would mean that the second was credited
    // as well.
    expect(cars[0].balance).toBe(30000);
  });

  it("credits nothing when the payment is cancelled", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const charge = await sandbox.call("POST", `/user/cars/charge/${carId}`, {
      token: driver.token,
      body: { price: "50000", dev_type: "ANDROID" },
    });
    const cancelled = await submitPayPage(charge.body.data.url, "cancel");
    expect(cancelled.status).toBe(303);
    expect(cancelled.headers.get("location")).toBe(`${APP_ORIGIN}/payment/fail`);
    // Cancelling is final too, so a later pay on the same page is refused and the balance stays at
    // 0.
    expect((await submitPayPage(charge.body.data.url, "pay")).status).toBe(409);
    expect((await sandbox.call("GET", "/user/cars", { token: driver.token })).body.data[0].balance).toBe(0);
    // A cancelled payment leaves no entry in the history, not even one marked as failed.
    expect((await sandbox.call("GET", "/user/payments/history", { token: driver.token })).body.data).toEqual(
      [],
    );
  });

  it("credits once when two pays race", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const charge = await sandbox.call("POST", `/user/cars/charge/${carId}`, {
      token: driver.token,
      body: { price: "20000", dev_type: "ANDROID" },
    });
    // Three submits start together without waiting for each other, so a check of the payment's
    // state that is separate from the credit could let more than one through.
    const results = await Promise.all([1, 2, 3].map(() => submitPayPage(charge.body.data.url, "pay")));
    // Which request wins is not fixed, so the statuses are sorted first. The default sort compares
    // text, which gives the right order for three-digit codes.
    expect(results.map((r) => r.status).sort()).toEqual([303, 409, 409]);
    expect((await sandbox.call("GET", "/user/cars", { token: driver.token })).body.data[0].balance).toBe(
      20000,
    );
  });

  it("answers 404 for an unknown payment token", async () => {
    expect((await fetch(`${sandbox.base}/pay/unknown-token`)).status).toBe(404);
    expect((await submitPayPage(`${sandbox.base}/pay/unknown-token`, "pay")).status).toBe(404);
  });

  // The value 999 lies just under the lower limit of 1,000, and text that is not a number gets the
  // same message. An empty dev_type and a missing one are treated alike.
  it.each([
    [{ price: "999", dev_type: "ANDROID" }, "مبلغ پرداختی باید بین ۱,۰۰۰ و ۵۰,۰۰۰,۰۰۰ تومان باشد"],
    [{ price: "abc", dev_type: "ANDROID" }, "مبلغ پرداختی باید بین ۱,۰۰۰ و ۵۰,۰۰۰,۰۰۰ تومان باشد"],
    [{ price: "30000", dev_type: "" }, "نوع دستگاه را مشخص کنید"],
    [{ price: "30000" }, "نوع دستگاه را مشخص کنید"],
  ])("refuses the charge body %j", async (body, message) => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const answer = await sandbox.call("POST", `/user/cars/charge/${carId}`, { token: driver.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });
});

describe("payment history", () => {
  it("returns the transactions oldest first with the filters of the query", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    await chargeCar(sandbox, driver, carId, 30000);
    // The middle amount differs, so the order of the list can be told from the amounts and a
    // filter on 50000 has exactly one match.
    await chargeCar(sandbox, driver, carId, 50000);
    await chargeCar(sandbox, driver, carId, 30000);
    const history = async (query: string) =>
      listOf(PaymentModel).parse(
        (await sandbox.call("GET", `/user/payments/history${query}`, { token: driver.token })).body,
      ).data;

    const all = await history("");
    expect(all.map((p) => p.amount)).toEqual(["30000", "50000", "30000"]);
    // Compares the ids with a copy sorted by number. Equal lists mean that the oldest entry comes
    // first.
    expect(all.map((p) => p.id)).toEqual([...all.map((p) => p.id)].sort((a, b) => a - b));
    expect(all[0]).toMatchObject({ type: "1", fa_type: "واریز" });
    expect(all[0].car.id).toBe(carId);

    // The day is taken from the answer itself, so the test depends neither on the date it runs nor
    // on a calendar conversion.
    const today = all[0].date.slice(0, 10);
    const [y, m, d] = today.split("/").map(Number);
    // Number drops the leading zeros: 1403/05/09 becomes 1403/5/9. The filters have to accept both
    // forms.
    const unpadded = `${y}/${m}/${d}`;
    expect((await history("?amount=30000")).map((p) => p.amount)).toEqual(["30000", "30000"]);
    // All three entries are deposits of type 1, so the other type finds nothing. The stray & after
    // the question mark must be tolerated.
    expect(await history("?&type=-1")).toEqual([]);
    expect((await history("?&type=1")).length).toBe(3);
    expect((await history(`?amount=50000&type=1&start_date=${unpadded}&stop_date=${unpadded}`)).length).toBe(
      1,
    );
    // Using the same day as start and stop returns all of that day's entries, so both ends of the
    // range are inclusive.
    expect((await history(`?&start_date=${today}&stop_date=${today}`)).length).toBe(3);
    expect(await history(`?&start_date=${y + 1}/1/1`)).toEqual([]);
    expect(await history(`?&stop_date=${y - 1}/12/29`)).toEqual([]);
    // An empty filter value counts as no filter, unlike "abc", which is refused with 422 in the
    // next test.
    expect((await history("?amount=")).length).toBe(3);
  });

  // These values must be refused openly. Ignoring them would return the full history as though the
  // filter had been applied.
  it.each([
    ["?amount=abc", "مبلغ فیلتر نامعتبر است"],
    ["?&type=2", "نوع تراکنش نامعتبر است"],
    ["?&start_date=1402/13/1", "تاریخ نامعتبر است"],
    ["?&stop_date=yesterday", "تاریخ نامعتبر است"],
  ])("refuses the filter %s", async (query, message) => {
    const driver = await registerDriver(sandbox);
    const answer = await sandbox.call("GET", `/user/payments/history${query}`, { token: driver.token });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });
});

describe("the payment page", () => {
  it("shows the plate in its own order, each part on its own, with Persian digits", async () => {
    const driver = await registerDriver(sandbox);
    const created = await expectOk(
      sandbox.call("POST", "/user/cars/create", {
        token: driver.token,
        body: { name: "پراید", number: "12345", word: "ص", region_number: "68" },
      }),
    );
    const charge = await expectOk(
      sandbox.call("POST", `/user/cars/charge/${created.body.data.id}`, {
        token: driver.token,
        body: { price: "1250000", dev_type: "ANDROID" },
      }),
    );
    const html = await (await fetch(charge.body.data.url)).text();
    // Takes the inside of the plate's span. If the markup changes, the fallback to an empty string
    // gives an empty list below and a readable failure instead of an exception.
    const plate = /<span class="plate" dir="ltr">(.*?)<\/span>/.exec(html)?.[1] ?? "";
    // The number 12345 is split around the letter, as 12 and 345, with the region 68 last. Each
    // part sits in its own bdi element, so mixed text directions cannot reorder them.
    expect([...plate.matchAll(/<bdi>(.*?)<\/bdi>/g)].map((m) => m[1])).toEqual(["۱۲", "ص", "۳۴۵", "-", "۶۸"]);
    expect(html).toContain("<bdi>۱٬۲۵۰٬۰۰۰</bdi> تومان");
    // In JavaScript \d matches only 0 to 9, so Persian digits pass. The expression looks at the
    // text of a dd up to its first inner tag.
    expect(html).not.toMatch(/<dd[^>]*>[^<]*\d/);
  });

  it("may not be framed by another page, whatever it answers", async () => {
    const driver = await registerDriver(sandbox);
    const carId = await addCar(sandbox, driver);
    const charge = await expectOk(
      sandbox.call("POST", `/user/cars/charge/${carId}`, {
        token: driver.token,
        body: { price: "30000", dev_type: "ANDROID" },
      }),
    );
    // The awaits run in order, and the order matters: the page is viewed while still open, then
    // paid, then paid again to get the 409.
    const pages = [
      await fetch(charge.body.data.url),
      await fetch(`${sandbox.base}/pay/unknown-token`),
      await submitPayPage(charge.body.data.url, "pay"),
      await submitPayPage(charge.body.data.url, "pay"),
    ];
    expect(pages.map((page) => page.status)).toEqual([200, 404, 303, 409]);
    // The 303 is left out because it only sends the browser on and shows no page of its own.
    for (const page of pages.filter((page) => page.status !== 303)) {
      // Matches frame-ancestors 'none' as a whole directive between semicolons, wherever it stands
      // in the policy.
      expect(page.headers.get("content-security-policy")).toMatch(/(^|;)\s*frame-ancestors 'none'\s*(;|$)/);
      expect(page.headers.get("x-frame-options")).toBe("DENY");
    }
  });
});

describe("plates that hold money", () => {
  // The clock is shared by the tests of this group, and only the last one moves it. A test added
  // after that one starts at the later time.
  const clock = testClock();
  let timed: Sandbox;
  beforeAll(async () => {
    // A sandbox of its own keeps the moved clock away from the tests above.
    timed = await startSandbox({ now: clock.now });
  });
  afterAll(() => timed.close());

  const remove = (driver: Driver, carId: number) =>
    timed.call("POST", `/user/cars/delete/${carId}`, { token: driver.token, body: {} });
  const balances = async (driver: Driver) =>
    (await timed.call("GET", "/user/cars", { token: driver.token })).body.data.map(
      (car: { balance: number }) => car.balance,
    );
  // Opens a payment page without paying it and returns its address, whereas chargeCar, used below
  // for the positive balance, leaves the money credited.
  const chargePage = async (driver: Driver, carId: number, price: string) =>
    (
      await expectOk(
        timed.call("POST", `/user/cars/charge/${carId}`, {
          token: driver.token,
          body: { price, dev_type: "ANDROID" },
        }),
      )
    ).body.data.url as string;

  it("refuses to delete a plate with a positive balance", async () => {
    const driver = await registerDriver(timed);
    const carId = await addCar(timed, driver);
    await chargeCar(timed, driver, carId, 40000);
    const refused = await remove(driver, carId);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe(
      "این پلاک موجودی دارد و با حذف آن موجودی از دست میرود؛ پلاک دارای موجودی حذف نمیشود",
    );
    expect(await balances(driver)).toEqual([40000]);
  });

  // An open page blocks the deletion even at a balance of 0, since a pay could still arrive for a
  // plate that is gone.
  it("refuses to delete a plate while its payment page can still be paid, and allows it once cancelled", async () => {
    const driver = await registerDriver(timed);
    const carId = await addCar(timed, driver);
    const url = await chargePage(driver, carId, "20000");
    const refused = await remove(driver, carId);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe(
      "برای این پلاک پرداختی در جریان است؛ پس از پایان یا لغو آن دوباره تلاش کنید",
    );
    expect((await submitPayPage(url, "cancel")).status).toBe(303);
    expect((await remove(driver, carId)).status).toBe(200);
  });

  it("credits nothing through a page left open past its time, nor to a plate deleted meanwhile", async () => {
    const driver = await registerDriver(timed);
    const carId = await addCar(timed, driver);
    const stale = await chargePage(driver, carId, "20000");
    // Both pages are opened before the clock moves, because the second has to outlive its plate
    // and could not be opened after the deletion.
    const orphan = await chargePage(driver, carId, "30000");
    // After 31 minutes the pages have expired, but the driver's token still works, as the later
    // calls rely on it.
    clock.advance(31 * MINUTE);

    const expired = await fetch(stale);
    expect(expired.status).toBe(410);
    const expiredHtml = await expired.text();
    expect(expiredHtml).toContain("مهلت این پرداخت به پایان رسیده است");
    expect(expiredHtml).not.toContain('value="pay"');
    // Hiding the button is not enough: a submit sent straight to the expired page must be refused
    // as well.
    expect((await submitPayPage(stale, "pay")).status).toBe(410);
    expect(await balances(driver)).toEqual([0]);

    // Two unpaid pages exist for this plate, yet the deletion succeeds, because an expired page no
    // longer counts as a payment in progress.
    expect((await remove(driver, carId)).status).toBe(200);
    const gone = await fetch(orphan);
    expect(gone.status).toBe(410);
    // This page has expired and has also lost its plate. The message about the deleted plate takes
    // precedence, for viewing and for paying.
    expect(await gone.text()).toContain("پلاک این پرداخت حذف شده است");
    const paid = await submitPayPage(orphan, "pay");
    expect(paid.status).toBe(410);
    expect(await paid.text()).toContain("پلاک این پرداخت حذف شده است");
    const history = (await timed.call("GET", "/user/payments/history", { token: driver.token })).body.data;
    // Neither refused pay may leave a trace in the history.
    expect(history).toEqual([]);
  });
});
