// One driver's runs of the app: signed in on the browser's own timers, then the home screen, its
// scroll beside the control page's, and the interactions, once per run.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { request as apiRequest, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { phoneContext } from "../chromium";
import { runInteractions } from "./interactions";
import { nativeTimers, observePage, settle } from "./page-marks";
import { saveControlPage, scrollApp, scrollControl } from "./scroll";
import { type AppRun, appOrigin, cpuSlowdown, outDir, profileDir, profiling, runs } from "./settings";

const splashMs = 4000;

/**
 * Signs in through the app's pages as a driver would, waiting out the splash's real four seconds:
 * the end-to-end kit's sign-in installs Playwright's fake clock, which would stay on the context.
 */
async function signIn(page: Page, driver: { phone: string; password: string }): Promise<void> {
  await page.goto("/");
  const enter = page.getByRole("button", { name: "ورود", exact: true });
  await enter.waitFor({ timeout: splashMs + 30_000 });
  await enter.click();
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید" }).fill(driver.phone);
  await page.getByRole("checkbox", { name: "شرایط را مطالعه کرده و میپذیرم" }).check();
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.locator("[data-page=home-page]").waitFor({ timeout: 30_000 });
}

async function measureRun(context: BrowserContext, stations: number, profile: boolean): Promise<AppRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const profiled = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    if (!profile) return work();
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    const result = await work();
    const { profile: taken } = await cdp.send("Profiler.stop");
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(
      join(profileDir, `${stations}-${name.replaceAll(" ", "-")}.cpuprofile`),
      JSON.stringify(taken),
    );
    return result;
  };
  await page.addInitScript(observePage);
  await page.goto("/");
  // The splash waits its real four seconds before the home page.
  await page.locator("[data-station-card]").first().waitFor({ timeout: 60_000 });
  await settle(page, 1000);
  const marks = await page.evaluate(() => window.__bench);
  if (!marks?.home || !marks.firstCard || !marks.lastHomeChange)
    throw new Error("the home page was not observed");
  const timers = await nativeTimers(page);
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const cards = await page.locator("[data-station-card]").count();
  if (stations <= 20 && cards < 3) throw new Error(`only ${cards} station cards were drawn`);

  const scroll = await profiled("scrolling", () => scrollApp(page));
  await page.locator("[data-pull-to-refresh]").evaluate((list) => list.scrollTo({ top: 0 }));
  // Whatever the home screen loads ahead while idle is in before the first tap.
  await page.waitForLoadState("networkidle");
  await settle(page, 500);
  const { interactions, shown } = await runInteractions(page, profiled);
  await page.close();

  // The control: the same cards, drawn by the browser alone, under the same slowdown.
  const saving = await context.newPage();
  await saving.goto("/");
  await saving.locator("[data-station-card]").first().waitFor({ timeout: 60_000 });
  const controlPath = await saveControlPage(saving, outDir, String(stations));
  await saving.close();
  const controlPage = await context.newPage();
  const controlCdp = await context.newCDPSession(controlPage);
  await controlCdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const control = await scrollControl(controlPage, controlPath);
  await controlPage.close();

  return {
    nativeTimers: timers,
    domNodes,
    firstCard: marks.firstCard - marks.home,
    settled: marks.lastHomeChange - marks.home,
    scroll,
    control,
    interactions,
    shown,
  };
}

export async function measureApp(browser: Browser, stations: number): Promise<AppRun[]> {
  // biome-ignore lint/style/noRestrictedImports: drivers are signed up with the end-to-end kit
  const { createCar, newDriver } = await import("../../e2e/support");
  const api = await apiRequest.newContext();
  const driver = await newDriver(api);
  // A plate with a balance: the sheet offers its charge page.
  await createCar(api, driver, "پژو", 200_000);
  await api.dispose();
  const context = await browser.newContext({
    baseURL: appOrigin,
    ...phoneContext,
    serviceWorkers: "block",
    // Allowed, so that every card shows its distance and the chip sorts without asking.
    geolocation: { latitude: 35.7219, longitude: 51.3347, accuracy: 30 },
    permissions: ["geolocation"],
  });
  // tsx keeps function names with a helper that the page lacks; the functions sent to it call it.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  const signingIn = await context.newPage();
  await signIn(signingIn, driver);
  await signingIn.close();
  const results: AppRun[] = [];
  // The first run warms the caches (tiles, fonts, compiled code) and is not counted.
  for (let run = 0; run <= runs; run++) {
    const result = await measureRun(context, stations, profiling && run === runs);
    if (run > 0) results.push(result);
  }
  await context.close();
  return results;
}
