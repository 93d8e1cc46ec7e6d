/*
 * Covers what happens between opening the app and its first usable screen: the splash, early
 * loading, caching headers, failed downloads, the font and the payment return routes. Several
 * tests listen to the page's traffic, and those listeners must be attached before the load they
 * observe. The first test lets real time pass, while others leave the splash through skipSplash.
 * The expected cache header is imported from the build's configuration, so the two cannot drift
 * apart.
 */
import { hashedAssetsCacheControl } from "../vite.config";
import { expect, openApp, screenshotDir, skipSplash, test } from "./fixtures";
import { newDriver, signIn } from "./support";

test.describe("start-up", () => {
  test("the splash shows in a right-to-left Persian root and gives way after four real seconds", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("تولوان");
    await expect(page.locator("html")).toHaveAttribute("lang", "fa-IR");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("main", { name: "تولوان" })).toBeVisible();
    // Counting starts once the splash is seen, when part of its four seconds may be gone already.
    // That is why the bound below is 3000 and not 4000.
    const started = Date.now();
    await page.waitForTimeout(2600);
    await page.screenshot({ path: `${screenshotDir}/splash.png` });
    await expect(page.locator("[data-placeholder=auth-page], [data-page=auth-page]")).toBeVisible({
      timeout: 8000,
    });
    expect(Date.now() - started).toBeGreaterThan(3000);
    await expect(page.getByRole("main", { name: "تولوان" })).toHaveCount(0);
  });

  test("the splash draws at once, its logo plays when the player arrives; hashed files are kept a year", async ({
    page,
    baseURL,
  }) => {
    // Maps each path to its cache header, undefined when the response had none.
    const cacheControl = new Map<string, string | undefined>();
    page.on("response", async (response) => {
      const url = new URL(response.url());
      // The comparison is exact, so baseURL has to be a bare origin: with a trailing slash nothing
      // would be recorded. Responses from other origins are left out.
      if (url.origin === baseURL)
        cacheControl.set(url.pathname, (await response.headerValue("cache-control")) ?? undefined);
    });
    await openApp(page);
    const logo = page.getByRole("main", { name: "تولوان" });
    await expect(logo).toBeVisible();
    // The animation player is not part of the first download; it draws into the logo's box later.
    await expect(logo.locator("svg")).toHaveCount(1);
    const scripts = [...cacheControl.keys()].filter((path) => path.startsWith("/assets/"));
    // With no script recorded, the loop below would pass without checking anything.
    expect(scripts.some((path) => path.endsWith(".js"))).toBe(true);
    for (const path of scripts) expect(cacheControl.get(path), path).toBe(hashedAssetsCacheControl);
    // The page itself is revalidated on each visit, since it names the hashed files and must lead
    // to the new ones after a deployment.
    expect(cacheControl.get("/")).toBe("no-cache");
  });

  test("with a stored token the stations are asked for while the splash shows, and only once", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    // Collected only from here on, so requests made while signing in do not count towards the one
    // expected after the reload.
    const asked: string[] = [];
    page.on("request", (sent) => {
      // The pattern ends at "stations", so a search with a query or a longer path is not counted.
      if (/\/api\/v1\/stations$/.test(sent.url())) asked.push(sent.url());
    });
    await page.reload();
    const splash = page.getByRole("main", { name: "تولوان" });
    await expect(splash).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    // Seeing the splash again after the request was recorded shows that the request did not wait
    // for the splash to end.
    await expect(splash).toBeVisible();
    await skipSplash(page);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test("when the next screens cannot be loaded the splash says so, and تلاش دوباره loads them", async ({
    page,
    pageErrors,
  }) => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // files through without removing the route.
    let blocked = true;
    await page.route(/\/assets\/(auth|home)-page-[^/]*\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await openApp(page);
    await skipSplash(page);
    const failure = page.getByRole("alert");
    const retry = page.getByRole("button", { name: "تلاش دوباره", exact: true });
    await expect(failure).toHaveText("اتصال برقرار نشد");
    await expect(page.getByRole("main", { name: "تولوان" })).toBeVisible();
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${screenshotDir}/splash-failed-${size.width}.png` });
    }

    // Failing again while online, the code may be gone with a new deployment: the app loads afresh.
    const reloaded = page.waitForEvent("load");
    await retry.click();
    await reloaded;
    await expect(failure).toHaveText("اتصال برقرار نشد");

    blocked = false;
    await retry.click();
    await expect(page.locator("[data-page=auth-page]")).toBeVisible();
    await expect(failure).toHaveCount(0);
    const lost = pageErrors.filter((error) => error.includes("net::ERR_INTERNET_DISCONNECTED"));
    expect(lost.length).toBeGreaterThan(0);
    // The array is changed in place because assigning a new one to the parameter would leave the
    // fixture's own array as it was. Only the errors caused by the blocked files are taken out.
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !lost.includes(error)));
  });

  test("the font family is served from the bundle", async ({ page, baseURL }) => {
    const fontFiles: string[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith(".woff2") && response.ok()) fontFiles.push(response.url());
    });
    await openApp(page);
    // Resolves to the faces that match this weight and family for the sample text, and to an empty
    // list when none is declared.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('700 16px "IRANYekan"', "سلام")).length,
    );
    expect(faces).toBeGreaterThan(0);
    expect(fontFiles.length).toBeGreaterThan(0);
    // The slash after baseURL keeps out an origin that merely begins the same way, such as one
    // whose port has an extra digit.
    for (const file of fontFiles) expect(file.startsWith(`${baseURL}/`)).toBe(true);
  });

  // Opened cold, no payment was expected: the success route has nothing it could confirm.
  for (const [path, result] of [
    ["/payment/success", "charge-unconfirmed"],
    ["/payment/fail", "charge-fail"],
  ]) {
    test(`opening ${path} shows its result page instead of the splash`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole("main", { name: "تولوان" })).toHaveCount(0);
      await expect(page.locator(`[data-page=${result}]`)).toBeVisible();
    });
  }

  // Near misses: a trailing slash, a capital letter and an unknown path. The payment routes match
  // only when the path is exactly the same.
  for (const path of ["/payment/success/", "/Payment/fail", "/somewhere"]) {
    test(`opening ${path} is not a payment route and shows the splash`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByRole("main", { name: "تولوان" })).toBeVisible();
      await skipSplash(page);
      await expect(page.locator("[data-placeholder=auth-page], [data-page=auth-page]")).toBeVisible();
    });
  }
});
