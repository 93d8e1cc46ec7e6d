/*
 * Tests of the app as an installed one: its manifest and icons, its start without a network, what
 * its service worker keeps, and how a new version takes over. They run against the built app,
 * because the worker script and the precache are read as they are served. Most tests first bring
 * the page under the worker's control, since a page loaded before the worker was active may not
 * pass its requests through it. The update test edits the worker script on disk and puts it back,
 * which is why the order of running matters here.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { colors } from "@/core/theme/tokens";
import { onPage, shoot } from "./auth-support";
import { expect, openApp, skipSplash, test } from "./fixtures";
import { journal, newDriver, serviceOrigin, signIn } from "./support";

// The service worker is blocked in every other test file; these tests are about it.
test.use({ serviceWorkers: "allow" });
// The update test rewrites the served worker script for a moment: the tests here run one by one.
test.describe.configure({ mode: "default" });

/** Where playwright.config.ts builds the app that vite preview serves. */
const distDir = join(process.cwd(), ".e2e-dist", String(process.env.E2E_APP_PORT ?? 15173));

const offlineNotice = "اتصال اینترنت برقرار نیست";

/** Waits until the worker is active, then reloads so that it controls the page. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // The ready promise needs only an active worker, which may still be activating and need not
  // control this page. The poll waits for both; "none" stands for a page with no controller and
  // keeps it going.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"))
    .toBe("activated");
}

/** Every URL kept in the page's Cache Storage, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  // Runs in the page, where Cache Storage lives. Request objects cannot be handed back to the
  // test, so each is reduced to its URL.
  return page.evaluate(async () => {
    const entries: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      entries[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return entries;
  });
}

function rgb(hex: string): [number, number, number] {
  // Expects "#" and six hex digits. "#0a141e" parses to 660510, and the shifts take out 10, 20 and
  // 30. A three-digit colour would give wrong channels.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

test.describe("the installable app", () => {
  test("the build links a manifest whose fields and icons are the app's own", async ({ page, request }) => {
    await page.goto("/");
    await expect(page.locator("link[rel=manifest]")).toHaveAttribute("href", "/manifest.webmanifest");
    await expect(page.locator("link[rel=icon]")).toHaveAttribute("href", "/favicon.svg");
    await expect(page.locator("link[rel=apple-touch-icon]")).toHaveAttribute("href", "/apple-touch-icon.png");

    const answer = await request.get("/manifest.webmanifest");
    expect(answer.status()).toBe(200);
    expect(answer.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = (await answer.json()) as {
      icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
    } & Record<string, unknown>;
    // toMatchObject checks just the fields listed, so the manifest may carry others. The two
    // colours are compared with the theme tokens, so a change there must reach the manifest too.
    expect(manifest).toMatchObject({
      name: "تولوان",
      short_name: "تولوان",
      lang: "fa",
      dir: "rtl",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
      theme_color: colors.primary,
      background_color: colors.page,
    });
    // Sorted so that the order of the icons in the manifest does not matter; their purposes and
    // sizes do.
    const purposes = manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort();
    expect(purposes).toEqual(["any 192x192", "any 512x512", "maskable 192x192", "maskable 512x512"]);

    const brand = rgb(colors.darkBlue);
    for (const icon of manifest.icons) {
      const file = await request.get(icon.src);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()["content-type"]).toBe("image/png");
      const png = PNG.sync.read(await file.body());
      // "192x192" becomes [192, 192] and is compared with the size decoded from the file itself,
      // not with what the manifest claims.
      const [width, height] = icon.sizes.split("x").map(Number);
      expect([png.width, png.height], icon.src).toEqual([width, height]);
      if (icon.purpose !== "maskable") continue;
      // A launcher may cut a maskable icon down to the circle of 40% of its side around the
      // centre: outside it there is only the brand colour, and the drawing is inside.
      let drawnOutside = 0;
      let drawnInside = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // The decoded data holds four bytes a pixel, row after row. In an icon 192 wide, x = 3
          // and y = 2 give (2 * 192 + 3) * 4 = 1548, the red byte; green, blue and alpha follow.
          const at = (y * png.width + x) * 4;
          // A pixel counts as plain when it is fully opaque and each channel is within 2 of the
          // brand colour, which allows for small rounding differences.
          const plain =
            [0, 1, 2].every((c) => Math.abs(png.data[at + c] - brand[c]) <= 2) && png.data[at + 3] === 255;
          // Measured from the pixel's middle, hence the 0.5. For a side of 192 the radius is 76.8;
          // the corner pixel is about 135 away and so lies outside.
          const inside = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) <= 0.4 * png.width;
          if (!plain && !inside) drawnOutside += 1;
          if (!plain && inside) drawnInside += 1;
        }
      }
      expect(drawnOutside, `${icon.src}: pixels drawn outside the safe zone`).toBe(0);
      // An icon of nothing but brand colour would pass the check above. This one asks for more
      // than 768 drawn pixels at 192, and more than 2048 at 512.
      expect(drawnInside, `${icon.src}: pixels of the drawing`).toBeGreaterThan(png.width * 4);
    }

    const favicon = await request.get("/favicon.svg");
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()["content-type"]).toContain("image/svg+xml");
    const touchIcon = PNG.sync.read(await (await request.get("/apple-touch-icon.png")).body());
    expect([touchIcon.width, touchIcon.height]).toEqual([180, 180]);

    const worker = await request.get("/sw.js");
    expect(worker.status()).toBe(200);
    // Status 200 alone would not tell the worker from a page served in its place, so the text is
    // searched for Workbox's precaching call.
    expect(await worker.text()).toContain("precacheAndRoute");
  });

  test("Chromium finds the app installable, and loading it logs neither errors nor warnings", async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // Chromium installs nothing from a private window, which every test's own context is: this
    // test opens the app in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "pwa-profile-"));
    // A context launched by hand does not take over the project's settings, so the ones needed are
    // passed on.
    const { launchOptions, viewport, locale } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      serviceWorkers: "allow",
    });
    try {
      // A persistent context normally opens with a page already, which is used if present.
      const page = context.pages()[0] ?? (await context.newPage());
      const logged: string[] = [];
      // Both listeners are attached before the first navigation, so messages from the start of
      // loading are caught too.
      page.on("console", (message) => {
        if (message.type() === "error" || message.type() === "warning")
          logged.push(`${message.type()}: ${message.text()}`);
      });
      page.on("pageerror", (error) => logged.push(`exception: ${error.message}`));
      await page.goto("/");
      await underWorker(page);
      // The splash is not skipped here, so the sign-in page gets longer to appear.
      await expect(onPage(page, "auth-page")).toBeVisible({ timeout: 10_000 });

      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send("Page.getAppManifest");
      expect(errors).toEqual([]);
      // Checked last, so that it covers the first load, the reload under the worker and the
      // manifest queries.
      expect(logged).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is deleted, because it keeps files open
      // there. Both steps run when a check fails as well.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("opened with the network cut, the app starts from its precache and says it is offline", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The network may be cut only after this: a worker becomes active once its install step, which
    // fills the precache, has finished.
    await underWorker(page);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker(), "the page came from the service worker").toBe(true);
    await expect(page.getByRole("main", { name: "تولوان" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: offlineNotice })).toBeVisible();
    // The font came from the precache too: the text is set in the app's own font.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((face) => face.family.includes("IRANYekan") && face.status === "loaded"),
        ),
      )
      .toBe(true);
    await shoot(page, "offline-splash", "pwa");

    // The next screen's code is in the precache as well.
    await skipSplash(page);
    await expect(onPage(page, "auth-page")).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: offlineNotice })).toBeVisible();
    await shoot(page, "offline-auth", "pwa");

    // The notice has to go away by itself when the connection returns; the page is not reloaded.
    await context.setOffline(false);
    await expect(page.getByRole("status").filter({ hasText: offlineNotice })).toHaveCount(0);
  });

  test("API answers never reach the caches, while map tiles do", async ({ page, request }) => {
    const driver = await newDriver(request);
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signIn(page, driver);
    // The worker was ready before signing in, and this confirms that the page now runs under it.
    // Without control, the empty API results below would prove nothing.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator("[data-station-card]").first()).toBeVisible();
    // The home screen asked the service through the worker.
    expect((await journal(request, "/stations", driver.phone)).length).toBeGreaterThan(0);

    // Tiles are stored after they are fetched, so the cache is polled. Until it exists, its
    // missing entry counts as 0.
    await expect
      .poll(async () => (await cachedUrls(page))["map-tiles"]?.length ?? 0, { message: "tiles kept" })
      .toBeGreaterThan(0);
    const cached = await cachedUrls(page);
    const all = Object.values(cached).flat();
    expect(all.filter((url) => url.includes("/api/"))).toEqual([]);
    // The service's origin gives out both API answers and map tiles, so every kept URL of that
    // origin must lie under its tiles path.
    expect(
      all.filter((url) => url.startsWith(serviceOrigin) && !url.startsWith(`${serviceOrigin}/tiles/`)),
    ).toEqual([]);
    for (const url of cached["map-tiles"]) expect(url).toMatch(/\/tiles\/\d+\/\d+\/\d+\.png$/);
    // The cache is found by the start of its name, as the rest varies. If there is none, the empty
    // list makes the next checks fail clearly.
    const precached = Object.entries(cached).find(([name]) => name.startsWith("workbox-precache"))?.[1] ?? [];
    // Comparing the path alone ignores the revision that Workbox may add to a precached URL as a
    // query.
    expect(precached.some((url) => new URL(url).pathname === "/index.html")).toBe(true);
    expect(precached.filter((url) => url.includes(".woff2"))).toHaveLength(2);
  });

  test("a new version waits until the driver asks for it, then takes over on reload", async ({ page }) => {
    await openApp(page);
    await underWorker(page);
    await expect(page.getByRole("button", { name: "به‌روزرسانی" })).toHaveCount(0);

    const script = join(distDir, "sw.js");
    // Kept in memory so that the finally block can put back the exact script.
    const original = readFileSync(script, "utf8");
    try {
      // Any change of the worker's bytes is a new version to the browser.
      writeFileSync(script, `${original}\n// next version ${Date.now()}\n`);
      await page.evaluate(async () => {
        // Asks the browser to fetch the script again now instead of at a time of its own choosing.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const bar = page.getByRole("region", { name: "نسخه جدید" });
      await expect(bar.getByRole("status")).toHaveText("نسخه جدید آماده است");
      await shoot(page, "update-ready", "pwa");
      const axe = await new AxeBuilder({ page })
        .include('section[aria-label="نسخه جدید"]')
        .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
        .analyze();
      expect(axe.violations.map((violation) => violation.id)).toEqual([]);

      // The bar stays: it is no passing notice.
      await page.clock.fastForward(10_000);
      await expect(bar).toBeVisible();
      // A waiting worker shows that the new version is installed but has not taken over. Its
      // script URL is returned because the worker object itself cannot leave the page.
      const waitingBefore = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? null,
      );
      expect(waitingBefore).not.toBeNull();

      await page.evaluate(() => {
        // A mark on the window lasts only as long as this document, so its absence later proves a
        // real reload.
        (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      });
      // The wait starts before the click, so a fast reload is not missed.
      const reloaded = page.waitForEvent("load");
      await bar.getByRole("button", { name: "به‌روزرسانی" }).click();
      await reloaded;
      expect(await page.evaluate(() => "beforeUpdate" in window), "the page was loaded again").toBe(false);
      await expect(page.getByRole("button", { name: "به‌روزرسانی" })).toHaveCount(0);
      expect(
        await page.evaluate(async () => {
          // Nothing left waiting and a controller in place mean the new worker took over, rather
          // than the old one serving the reloaded page.
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration?.waiting ?? null,
            controlled: navigator.serviceWorker.controller !== null,
          };
        }),
      ).toEqual({ waiting: null, controlled: true });
    } finally {
      // Restored even after a failure, since later tests are served from the same folder.
      writeFileSync(script, original);
    }
  });
});
