/*
 * Takes the network away from a signed-in app and checks what the home screen still shows from the
 * answers kept in `localStorage`, which actions it refuses and how it recovers. A reload without
 * network works only once the service worker controls the page, so the tests that reload offline
 * call `underWorker` while still online. Where kept answers are expected on screen, both must be
 * stored before the network goes. The connection errors provoked on the way are taken out of
 * `pageErrors` by each test once its offline checks are done.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { devServerTag } from "../playwright.config";
import { button, onPage, shoot, submitPhone } from "./auth-support";
import { expect, skipSplash, test } from "./fixtures";
import { pullDown } from "./home-support";
import { cities, flashMessage, parkedDriver, startParkThroughService } from "./park-support";
import { acceptRefusals, createCar, injectFault, journal, newDriver, persian, signIn } from "./support";

// Offline reloads come from the service worker's precache: it must be allowed to run here.
test.use({ serviceWorkers: "allow" });

const needsConnection = "برای این کار اتصال اینترنت لازم است";

/** Waits until the worker controls the page (a reload after its install), ending on the home screen. */
async function underWorker(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but that does not mean this page is controlled by
  // it: the page may have loaded before the worker was there. Hence the reload that follows.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await skipSplash(page);
  // `controller` is null while no worker controls the page, which reads as "none" here, so the
  // poll goes on until an activated one has taken over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"))
    .toBe("activated");
  await expect(onPage(page, "home-page")).toBeVisible();
}

/** The time a kept answer was received, as the home screen tells it ("۰۸:۱۲"). */
async function keptTime(page: Page, kind: "stations" | "cars"): Promise<string> {
  // The entry must already be stored when this runs, so callers first wait for both kept answers.
  const text = await page.evaluate((key) => localStorage.getItem(key), `tolvan.last_answer.${kind}`);
  const { at } = JSON.parse(text ?? "{}") as { at: number };
  // Zone and hour cycle are fixed so that the result does not depend on the machine running the
  // tests. An answer received at 04:42 UTC gives "08:12" in Tehran, and midnight gives "00", not
  // "24".
  const clock = new Intl.DateTimeFormat("en-US", {
    timeZone: "Asia/Tehran",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return persian(clock.format(at));
}

function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes("last_answer")));
}

/** Requests that found no network log a console error in Chromium: they are what these tests provoke. */
function acceptLostConnections(pageErrors: string[]): void {
  const lost = (error: string) => error.includes("net::ERR_INTERNET_DISCONNECTED");
  // Changes the array in place, because the test and its fixture hold the same one; a new array
  // would leave the old errors there. However many lost connections were logged, all go, and other
  // errors stay.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !lost(error)));
}

test.describe("the home screen without a connection", () => {
  test("a running park, its place, time and the balances stay readable offline, and come back fresh online", async ({
    page,
    request,
    context,
    pageErrors,
  }) => {
    const { driver, park } = await parkedDriver(request, 12_500);

    await signIn(page, driver);
    await underWorker(page);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    // The two entries are the stations and the cars. Going offline before both are stored would
    // leave the home screen without something to show.
    await expect.poll(() => keptAnswers(page)).toHaveLength(2);

    await context.setOffline(true);
    await page.reload();
    await skipSplash(page);
    const home = onPage(page, "home-page");
    const line = home.locator("[data-kept-answer]");
    // The two answers can come from different minutes, and the screen names the older one. The
    // times are padded to two digits, so within a day sorting them as text sorts them by time:
    // "۰۸:۱۲" comes before "۰۹:۰۵".
    const older = [await keptTime(page, "stations"), await keptTime(page, "cars")].sort()[0];
    await expect(line).toHaveText(`آخرین اطلاعات: ساعت ${older}`);
    await expect(home).toContainText(park.place.station.name);
    await expect(home).toContainText(`جایگاه: ${persian(park.place.number)}`);
    await expect(home.locator("[data-park-elapsed]")).toBeVisible();
    // The retry button belongs to a home screen with no answer at all, so it must not appear
    // beside kept ones.
    await expect(page.getByRole("button", { name: "تلاش دوباره" })).toHaveCount(0);
    await page.getByRole("button", { name: "موجودی" }).click();
    await expect(home.locator(`[data-balance="12500"]`)).toHaveText(`${persian(12500)} تومان `);
    await shoot(page, "kept-park", "offline");
    const axe = await new AxeBuilder({ page })
      .include("[data-page=home-page]")
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    // Comparing rule ids instead of whole violations keeps a failure short enough to read.
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    // Nothing is sent, and the driver reads why.
    const sent: string[] = [];
    // Listens from before the first tap, so that no POST can slip by unrecorded.
    page.on("request", (sentRequest) => {
      if (sentRequest.method() === "POST") sent.push(sentRequest.url());
    });
    await page.getByRole("button", { name: "خروج از پارک" }).click();
    await expect(flashMessage(page, needsConnection)).toBeVisible();
    // The refusal must come before the question: a driver who confirmed an ending that cannot be
    // sent might believe the park is over.
    await expect(page.locator("[data-dialog=end-park-confirm]")).toHaveCount(0);
    await shoot(page, "end-needs-connection", "offline");
    await page.getByRole("button", { name: "دنبال پارکبان میگردم" }).click();
    // Proving that nothing was sent needs some time to pass; checked right after the tap, the list
    // could be empty just because a request had not started yet.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    // Counted while the page is still offline. The journal is read through `request`, which has
    // its own connection and is not cut by `context.setOffline`.
    const stationReads = (await journal(request, "/stations", driver.phone)).length;
    await context.setOffline(false);
    await expect(line).toHaveCount(0);
    // Any growth will do, since the page may read the stations more than once on its return. It
    // shows that the line went because of a fresh answer.
    expect((await journal(request, "/stations", driver.phone)).length).toBeGreaterThan(stationReads);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    acceptLostConnections(pageErrors);
  });

  test("after sign-out, the next driver offline sees nothing of the first one", async ({
    page,
    request,
    context,
    pageErrors,
  }) => {
    const first = await newDriver(request);
    const firstCar = await createCar(request, first, "پژوی اول", 7_000);
    const [city] = await cities(request, first);
    const park = await startParkThroughService(request, first, firstCar.id, city.id);
    const second = await newDriver(request, { firstName: "رضا", lastName: "کریمی" });

    await signIn(page, first);
    await underWorker(page);
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toBeVisible();
    await expect.poll(() => keptAnswers(page)).toHaveLength(2);
    await page.getByRole("button", { name: "پروفایل", exact: true }).click();
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();
    await expect(onPage(page, "auth-page")).toBeVisible();
    // Signing out must empty the store. This is awaited before the second driver signs in, so that
    // nothing found later can be blamed on a late clean-up.
    await expect.poll(() => keptAnswers(page)).toEqual([]);

    // The second driver signs in, and the network goes before the home screen's answers come.
    await page.route("**/api/v1/stations", (route) => route.abort("internetdisconnected"));
    // Only the two reads of the home screen fail. The sign-in requests still pass, which brings
    // the second driver to a home screen that has never had an answer.
    await page.route("**/api/v1/user/cars", (route) => route.abort("internetdisconnected"));
    await submitPhone(page, "ورود", second.phone);
    await page.getByLabel("رمز عبور خود را وارد کنید").fill(second.password);
    await button(page, "ورود").click();
    const home = onPage(page, "home-page");
    // Waiting for the retry button first shows that the screen has settled; on a page still
    // loading, the checks for missing text would pass too early.
    await expect(home.getByRole("button", { name: "تلاش دوباره" })).toBeVisible();
    await expect(home).not.toContainText(park.place.station.name);
    await expect(home.locator("[data-kept-answer]")).toHaveCount(0);

    // The second half repeats the checks after a full reload without network, when the app can
    // build the screen only from what the browser has stored. Anything left from the first driver
    // would show up here.
    await context.setOffline(true);
    await page.reload();
    await skipSplash(page);
    await expect(home.getByRole("button", { name: "تلاش دوباره" })).toBeVisible();
    await expect(home).not.toContainText(park.place.station.name);
    await expect(home).not.toContainText("پژوی اول");
    await expect(page.getByRole("button", { name: "خروج از پارک" })).toHaveCount(0);
    await shoot(page, "next-driver", "offline");
    acceptLostConnections(pageErrors);
    await context.setOffline(false);
  });

  // Also under strict mode, where the screen's effects run twice.
  test("a failed pull keeps the list and the top bar and tells the failure", { tag: devServerTag }, async ({
    page,
    request,
    context,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "سمند", 3_000);
    await signIn(page, driver);
    const home = onPage(page, "home-page");
    const firstCard = home.locator("[data-station-card]").first();
    await expect(firstCard).toBeVisible();
    const list = home.locator("[data-pull-to-refresh]");

    // Injected after the first list is on screen, so the pull is what meets it. It is tied to this
    // driver's phone and to one request, which leaves other drivers and later reads alone.
    await injectFault(request, {
      method: "GET",
      path: "/stations",
      status: 500,
      times: 1,
      phone: driver.phone,
    });
    await pullDown(page, list);
    await expect(flashMessage(page, "خطای سرور")).toBeVisible();
    await expect(firstCard).toBeVisible();
    await expect(page.getByRole("searchbox")).toBeVisible();
    await expect(page.getByRole("button", { name: "شروع پارک" })).toBeVisible();
    await expect(home.getByRole("button", { name: "تلاش دوباره" })).toHaveCount(0);
    await shoot(page, "failed-pull", "offline");
    acceptRefusals(pageErrors, 500, 1);

    // The injected fault is spent and the next failure is a different kind, no network at all.
    // Both kept answers must be there before that, as the kept-answer line is expected after the
    // pull.
    await expect.poll(() => keptAnswers(page)).toHaveLength(2);
    await context.setOffline(true);
    await pullDown(page, list);
    await expect(flashMessage(page, "اتصال برقرار نشد")).toBeVisible();
    await expect(firstCard).toBeVisible();
    await expect(home.locator("[data-kept-answer]")).toBeVisible();
    await expect(home.getByRole("button", { name: "تلاش دوباره" })).toHaveCount(0);
    await page.getByRole("button", { name: "شروع پارک" }).click();
    await expect(flashMessage(page, needsConnection)).toBeVisible();
    // The start is refused before its sheet opens, so the driver does not fill in a form that
    // cannot be sent.
    await expect(page.locator("[data-page=start-park]")).toHaveCount(0);
    await shoot(page, "offline-pull", "offline");
    await context.setOffline(false);
    // No tap or pull happens after the network returns: the screen has to refresh by itself for
    // this line to go.
    await expect(home.locator("[data-kept-answer]")).toHaveCount(0);
    acceptLostConnections(pageErrors);
  });
});
