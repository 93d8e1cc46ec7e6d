// Measures the app with 20 and with 2,000 stations on a slow phone (Chromium at 390 × 844 with its
// CPU slowed four times) against a production build, and the sandbox's station answers; prints
// every figure for both, the 2,000 / 20 ratios and the targets met or missed.
// Run: npm run bench   (BENCH_RUNS, BENCH_SERVICE_PORT, BENCH_APP_PORT; under xvfb-run it runs headed)
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import {
  request as apiRequest,
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
} from "@playwright/test";
import autocannon from "autocannon";
import { findChromium } from "./chromium";
import { firstScreenBudgetKb, firstScreenFiles, gzipSize } from "./first-screen";

const root = join(import.meta.dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 18852);
const appPort = Number(process.env.BENCH_APP_PORT ?? 15252);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
// Under the ignored build folder of the end-to-end runs.
const outDir = `.e2e-dist/bench-${appPort}`;
// A display (xvfb-run) lets Chromium run headed, where Event Timing reports every input on time.
const headed = Boolean(process.env.DISPLAY);
/**
 * Passed to Chromium as the throttling rate and printed in the report's heading, so the two cannot
 * drift apart.
 */
const cpuSlowdown = 4;
/**
 * The order matters: `report` takes the first as the small count and the second as the large one,
 * and every ratio is large over small.
 */
const stationCounts = [20, 2000] as const;
// BENCH_PROFILE=1 keeps a CPU profile of the scroll and of each interaction of the last run (for
// Chrome's performance panel) under the build folder, and builds with source maps to read them.
const profiling = Boolean(process.env.BENCH_PROFILE);
/**
 * Lies inside the build folder, which each build empties, so copy a profile elsewhere to keep it
 * past the next bench on the same port.
 */
const profileDir = join(outDir, "profiles");
// The shared end-to-end helpers read the service port when they load.
process.env.E2E_SERVICE_PORT = String(servicePort);

// ---- processes

const children = new Set<ChildProcess>();
/**
 * Separates children that `stop` ended on purpose from those that failed, so that only the latter
 * have their output printed.
 */
const stopping = new WeakSet<ChildProcess>();

/**
 * Adds to the environment of this process instead of replacing it, so the child keeps PATH and the
 * like while the given values win. The collected output appears only after an exit with a non-zero
 * code that nobody asked for.
 */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: "pipe" });
  let output = "";
  child.stdout?.on("data", (chunk) => (output += chunk));
  child.stderr?.on("data", (chunk) => (output += chunk));
  child.on("exit", (code) => {
    children.delete(child);
    if (!stopping.has(child) && code !== 0 && code !== null)
      console.error(`${command} ${args.join(" ")} exited with ${code}:\n${output}`);
  });
  children.add(child);
  return child;
}

/**
 * Resolves on the next exit event only, so call it while the child is still running. A child ended
 * by a signal has no code and yields 1, which makes an interrupted build count as failed.
 */
function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
}

/**
 * Returns at once for a child that has already exited with a code. Otherwise the order is mark,
 * listen, kill: the mark silences the crash report, and the early listener cannot miss a quick
 * exit. Waiting for the exit frees the port for the next service.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  stopping.add(child);
  const exited = finished(child);
  child.kill("SIGTERM");
  await exited;
}

/**
 * Used for both the preview and the service, which take a moment to listen after being spawned.
 * Failed connections are swallowed on purpose, and only the deadline turns them into an error.
 */
async function waitForUrl(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Guards against measuring a server left over from something else: even a 404 means that the port
 * is in use.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

// ---- figures

function median(values: number[]): number {
  // An empty list gives NaN, which the report prints as a dash and every target counts as missed.
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Serves as the list of valid names, the order of the report's rows and, with spaces turned into
 * dashes, the profile file names. A name added here without a matching step in `measureRun` gives
 * rows of dashes and missed targets.
 */
const interactionNames = [
  "opening the start-park sheet",
  "typing a place number",
  "pushing the charge page",
  "tapping an amount",
  "popping the charge page",
  "sorting the stations nearest first",
  "opening the station map page",
  "opening the map of all stations",
  "tapping a cluster on that map",
] as const;
type InteractionName = (typeof interactionNames)[number];

/**
 * The figures of one page load. `firstCard` and `settled` are milliseconds counted from the home
 * page's appearance, not from the start of navigation, so the splash is left out.
 */
interface AppRun {
  domNodes: number;
  firstCard: number;
  settled: number;
  droppedFrames: number;
  frames: number;
  /** Event Timing durations of each interaction of the run (typing has one per key). */
  interactions: Map<InteractionName, number[]>;
  /** From just before the input to the opened page or sheet drawn with its content. */
  shown: Map<InteractionName, number>;
}

/**
 * `wireBytes` counts the body as sent, still compressed. The rate and the latency are medians over
 * the load runs.
 */
interface ServiceFigures {
  wireBytes: number;
  encoding: string;
  repeatStatus: number;
  requestsPerSecond: number;
  p99: number;
}

// ---- in the page

interface BenchMarks {
  /**
   * Times in milliseconds since the page began to load, undefined until seen.
   */
  home?: number;
  firstCard?: number;
  /**
   * Moves forward with every later change, so it is final only once the page has been quiet for a
   * while; `settle` reads it live.
   */
  lastChange?: number;
  events: Array<{ name: string; duration: number; interactionId: number; startTime: number }>;
}

declare global {
  interface Window {
    __bench?: BenchMarks;
  }
}

// Runs in the page before the app: notes when the home page and its first card appear, the last
// change to the page, and every Event Timing entry.
function observePage(): void {
  // The object is put on the window at once and filled in later, so a reader outside gets whatever
  // has been noted so far.
  const marks: BenchMarks = { events: [] };
  window.__bench = marks;
  // Attributes and text are watched as well as nodes, so a restyled or relabelled element also
  // counts as a change. Changes before the home page are not noted, which keeps the splash out of
  // the settled time.
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.home === undefined && document.querySelector("[data-page=home-page]")) marks.home = now;
    if (marks.home === undefined) return;
    if (marks.firstCard === undefined && document.querySelector("[data-station-card]")) marks.firstCard = now;
    marks.lastChange = now;
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // Entries from before the observer started are delivered too. 16 ms is the lowest threshold that
  // Event Timing accepts, so faster events leave no entry.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      // Events that belong to no interaction carry the id 0 and are dropped later by the id filter
      // in `interact`.
      marks.events.push({
        name: entry.name,
        duration: entry.duration,
        interactionId: (entry as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
        startTime: entry.startTime,
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * The length of one frame at 60 Hz, about 16.7 ms; the dropped-frame count assumes this rate.
 */
const frameMs = 1000 / 60;

// Scrolls to the end of the list at a brisk fling's speed, 60 px a frame, through its last
// `tailCards` cards (the whole list when it is shorter), and counts the frames that missed
// their turn.
const tailCards = 40;
/**
 * The page returns only the gaps between frames, and the counting is done out here.
 */
async function scrollToEnd(page: Page): Promise<{ dropped: number; frames: number }> {
  const gaps = await page.evaluate(async (tail) => {
    const list = document.querySelector<HTMLElement>("[data-pull-to-refresh]");
    const card = document.querySelector<HTMLElement>("[data-station-card]")?.parentElement;
    if (!list || !card) throw new Error("no station list");
    // Starts the fling a fixed number of cards before the end, so that both counts scroll a
    // similar distance. With cards 200 px high and a view of 700 px, a list of 400,000 px starts
    // at 391,300, while one of 4,000 px would go negative and starts at 0.
    list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - tail * card.offsetHeight);
    // Lets the work caused by the jump finish before the first frame is stamped.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const stamps: number[] = [];
    await new Promise<void>((resolve) => {
      const step = (time: number) => {
        stamps.push(time);
        // Scroll positions can be fractions of a pixel, so the end is accepted from 1 px away; an
        // exact comparison might never come true.
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve();
        list.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Each stamp is paired with the one before it, so n frames give n - 1 gaps.
    return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  }, tailCards);
  let frames = 0;
  let dropped = 0;
  for (const gap of gaps) {
    // Rounds each gap to whole frame slots: 50 ms is 3 slots, so 2 were dropped, while 18 ms is 1
    // slot and none. The floor of 1 keeps a very short gap from counting as no frame.
    const slots = Math.max(1, Math.round(gap / frameMs));
    frames += slots;
    dropped += slots - 1;
  }
  return { dropped, frames };
}

// Waits until nothing in the page has changed for `quietMs`.
async function settle(page: Page, quietMs: number): Promise<void> {
  // Checks every 100 ms, so it may return a little late, but the time of the last change is not
  // affected. Before the home page is seen the last change counts as 0.
  await page.waitForFunction(
    (quiet) => performance.now() - (window.__bench?.lastChange ?? 0) > quiet,
    quietMs,
    { timeout: 60_000, polling: 100 },
  );
}

// The time, on the page's clock, of the first frame that shows `selector`.
function shownAt(page: Page, selector: string): Promise<number> {
  // Looks once per frame and resolves with that frame's timestamp, which shares its clock with
  // performance.now(). Any element with a size counts, even if another layer covers it, and one
  // that is already there resolves on the next frame.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const look = (time: number) => {
          const element = document.querySelector(wanted);
          const box = element?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) resolve(time);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    selector,
  );
}

/**
 * Measures one load from start to end: the home screen first, then the scroll, then the
 * interactions in an order where each step leaves the page ready for the next. Moving a step means
 * checking which page is open at that point.
 */
async function measureRun(context: BrowserContext, stations: number, profile: boolean): Promise<AppRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that loading the app is slowed as well as the interactions. It
  // applies to this page alone; signing in ran at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  // Wraps a step in a CPU profile when one is wanted and otherwise just runs it. The profiler's
  // overhead falls inside the measured step, so expect higher figures from a profiled run.
  const profiled = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    if (!profile) return work();
    await cdp.send("Profiler.enable");
    // The interval is in microseconds and has to be set before the profiler starts.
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
  // Asks for a full quiet second, so that the last change read next marks the end of the list's
  // loading and not a pause in it.
  await settle(page, 1000);
  const marks = await page.evaluate(() => window.__bench);
  if (!marks?.home || !marks.firstCard || !marks.lastChange)
    throw new Error("the home page was not observed");
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const cards = await page.locator("[data-station-card]").count();
  // Stops the bench instead of reporting fast times for a list that is nearly empty.
  if (stations <= 20 && cards < 3) throw new Error(`only ${cards} station cards were drawn`);

  const { dropped, frames } = await profiled("scrolling", () => scrollToEnd(page));
  // Back to the top, so that the later steps start from the same view as a freshly opened home
  // screen.
  await page.locator("[data-pull-to-refresh]").evaluate((list) => list.scrollTo({ top: 0 }));
  // Whatever the home screen loads ahead while idle is in before the first tap.
  await page.waitForLoadState("networkidle");
  await settle(page, 500);

  const interactions = new Map<InteractionName, number[]>();
  const shown = new Map<InteractionName, number>();
  // Runs one input and records two figures: how long the browser took to respond, from Event
  // Timing, and, when `ready` is given, how long until that selector is on screen.
  const interact = async (name: InteractionName, act: () => Promise<void>, ready: string | null) => {
    // Input timestamps run on a clock of their own under the CPU slowdown: the interactions of this
    // step are told by their ids, which only grow.
    const [from, lastId] = await page.evaluate(() => [
      performance.now(),
      Math.max(0, ...(window.__bench?.events ?? []).map((event) => event.interactionId)),
    ]);
    // The watch starts before the input and is deliberately not awaited yet; started after the
    // tap, it could miss the first frames and report a late time.
    const drawn = ready ? shownAt(page, ready) : null;
    // A profile covers the input, the wait for the content and the quiet time after it, so late
    // work is in it too.
    const drawnAt = await profiled(name, async () => {
      await act();
      const at = drawn ? await drawn : null;
      await settle(page, 300);
      return at;
    });
    // Headless Chromium may hold an entry back until the next input; a move is not an interaction.
    await page.mouse.move(2, 2);
    // Gives the observer's callback time to run in the page before its entries are read.
    await page.waitForTimeout(100);
    const events = (await page.evaluate(() => window.__bench?.events ?? [])).filter(
      (event) => event.interactionId > lastId,
    );
    // One tap yields several events with the same id, and the longest stands for the interaction:
    // a pointerdown of 24 ms and a click of 56 ms count as 56. Typing four digits gives up to four
    // ids and so up to four values.
    const durations = new Map<number, number>();
    for (const event of events) {
      durations.set(event.interactionId, Math.max(durations.get(event.interactionId) ?? 0, event.duration));
    }
    // An interaction below Event Timing's 16 ms floor reports nothing: it counts as 16 ms.
    interactions.set(name, durations.size > 0 ? [...durations.values()] : [16]);
    // The start was read in the page before the input was sent, so the figure includes the time
    // Playwright needs to find and tap the control.
    if (drawnAt !== null) shown.set(name, drawnAt - from);
  };

  await interact(
    "opening the start-park sheet",
    () => page.getByRole("button", { name: "شروع پارک", exact: true }).tap(),
    "[data-page=start-park] select",
  );
  const place = page.locator("[data-page=start-park]").getByLabel("شماره جایگاه");
  // Focused beforehand and outside the measured step, so that only the key presses count.
  await place.focus();
  // Nothing new opens while typing, so there is no selector to wait for and no drawn-after figure.
  // The 120 ms between keys keeps them apart as separate interactions.
  await interact("typing a place number", () => page.keyboard.type("1256", { delay: 120 }), null);
  await interact(
    "pushing the charge page",
    () => page.locator("[data-page=start-park]").getByRole("button", { name: "شارژ پلاک" }).first().tap(),
    "[data-page=charge-price] fieldset button",
  );
  await interact(
    "tapping an amount",
    () => page.locator("[data-page=charge-price] fieldset button").first().tap(),
    "[data-page=charge-price] fieldset button[aria-pressed=true]",
  );
  await interact(
    "popping the charge page",
    () => page.locator("[data-page=charge-price]").getByRole("button", { name: "بازگشت" }).tap(),
    "[data-page=start-park] select",
  );
  // Closes the start-park sheet by going back and waits until it has left the document, so that
  // the next tap reaches the home screen and the closing is not counted in its time.
  await page.goBack();
  await page.locator("[data-page=start-park]").waitFor({ state: "detached" });
  await settle(page, 300);
  await interact(
    "sorting the stations nearest first",
    () => page.getByRole("button", { name: "نزدیک ترین" }).tap(),
    "[data-nearest-chip=on]",
  );
  await interact(
    "opening the station map page",
    () => page.locator("[data-station-card] button").first().tap(),
    "[data-page=near-stations-map] .leaflet-tile-loaded",
  );
  // The same return to the home screen, whose map button the next step taps.
  await page.goBack();
  await page.locator("[data-page=near-stations-map]").waitFor({ state: "detached" });
  await settle(page, 300);
  const allStations = page.locator("[data-page=all-stations-map]");
  await interact(
    "opening the map of all stations",
    () => page.getByRole("button", { name: "نقشه همه جایگاه های پارک", exact: true }).tap(),
    "[data-page=all-stations-map] [data-station-cluster]",
  );
  // The result of this tap has no fixed selector to wait for, so only its response time is
  // recorded.
  await interact(
    "tapping a cluster on that map",
    () => allStations.locator("[data-station-cluster]").first().tap(),
    null,
  );
  await page.close();
  // The marks were copied before the scroll and the taps, so later changes to the page do not
  // lengthen the settled time.
  return {
    domNodes,
    firstCard: marks.firstCard - marks.home,
    settled: marks.lastChange - marks.home,
    droppedFrames: dropped,
    frames,
    interactions,
    shown,
  };
}

async function measureApp(browser: Browser, stations: number): Promise<AppRun[]> {
  // Imported late so that the helpers see the service port set near the top of this script; a
  // static import would load them first.
  const { createCar, newDriver, signIn } = await import("../e2e/support");
  const api = await apiRequest.newContext();
  const driver = await newDriver(api);
  // A plate with a balance: the sheet offers its charge page.
  await createCar(api, driver, "پژو", 200_000);
  await api.dispose();
  const context = await browser.newContext({
    baseURL: appOrigin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "fa-IR",
    // Allowed, so that every card shows its distance and the chip sorts without asking.
    geolocation: { latitude: 35.7219, longitude: 51.3347, accuracy: 30 },
    permissions: ["geolocation"],
  });
  // tsx keeps function names with a helper that the page lacks; the functions sent to it call it.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  // Signs in through a separate page that is closed again; the session stays in the context, where
  // each measured page finds it.
  const signingIn = await context.newPage();
  await signIn(signingIn, driver);
  await signingIn.close();
  const results: AppRun[] = [];
  // The first run warms the caches (tiles, fonts, compiled code) and is not counted.
  for (let run = 0; run <= runs; run++) {
    // Only the last run is profiled, and its figures still count towards the medians. With 3 runs
    // the loop goes from 0 to 3, drops run 0 and profiles run 3.
    const result = await measureRun(context, stations, profiling && run === runs);
    if (run > 0) results.push(result);
  }
  await context.close();
  return results;
}

// ---- the service

function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: number; headers: Record<string, string | string[] | undefined> }> {
  // Node's plain HTTP client does not decompress, so the chunk lengths add up to the compressed
  // size of the body; fetch would hand over the unpacked data. Headers are not counted.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${serviceOrigin}${path}`, { headers }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => (bytes += chunk.length));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, bytes, headers: response.headers }),
      );
    });
    sent.on("error", reject);
    sent.end();
  });
}

async function measureService(): Promise<ServiceFigures> {
  const { newDriver } = await import("../e2e/support");
  const api = await apiRequest.newContext();
  const driver = await newDriver(api);
  await api.dispose();
  // Offers several encodings and leaves the choice to the service; the one it picked is read from
  // the answer below.
  const headers = { authorization: `Bearer ${driver.token}`, "accept-encoding": "gzip, deflate, br, zstd" };
  const first = await rawGet("/api/v1/stations", headers);
  const etag = String(first.headers.etag ?? "");
  // Sends the tag of the first answer back, so a service that honours it can reply 304 without a
  // body.
  const repeat = await rawGet("/api/v1/stations", { ...headers, "if-none-match": etag });
  const rates: number[] = [];
  const p99s: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Full answers, as a first start of the app asks for them; the client in threads of its own.
    const result = await autocannon({
      url: `${serviceOrigin}/api/v1/stations`,
      headers,
      connections: 20,
      workers: 2,
      duration: 4,
    });
    // Each load run gives one average rate and one 99th percentile, and the medians over the runs
    // damp a single disturbed one.
    rates.push(result.requests.average);
    p99s.push(result.latency.p99);
  }
  return {
    wireBytes: first.bytes,
    encoding: String(first.headers["content-encoding"] ?? "none"),
    repeatStatus: repeat.status,
    requestsPerSecond: median(rates),
    p99: median(p99s),
  };
}

// ---- report

interface Target {
  /**
   * One line of the verdict: `figure` is the text already formatted for printing, while `met` is
   * decided on the unrounded number.
   */
  name: string;
  met: boolean;
  figure: string;
}

/**
 * Reduces the collected runs to medians, prints the table and the targets, and returns the targets
 * so that the caller can set the exit code.
 */
function report(
  app: Map<number, AppRun[]>,
  service: Map<number, ServiceFigures>,
  firstScreenKb: number,
): Target[] {
  const [small, large] = stationCounts;
  const figure = (stations: number, pick: (run: AppRun) => number) =>
    median((app.get(stations) ?? []).map(pick));
  // Pools the values of all runs into one list, so typing, with several values per run, has its
  // median taken over keys and not over runs.
  const samples = (stations: number, name: InteractionName) =>
    (app.get(stations) ?? []).flatMap((run) => run.interactions.get(name) ?? []);
  // One decimal below 10 and none from there on: 3.14 prints as 3.1 and 56.7 as 57. NaN and
  // infinite values print as a dash.
  const fmt = (value: number, unit = "") =>
    Number.isFinite(value) ? `${value.toFixed(value < 10 ? 1 : 0)}${unit}` : "—";
  const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : "—");
  const rows: string[][] = [["", `${small} stations`, `${large} stations`, `${large} / ${small}`]];
  // Takes the values small first but divides the large by the small, so a ratio of 1 means that
  // the number of stations makes no difference.
  const row = (label: string, a: number, b: number, unit = "") => {
    rows.push([label, fmt(a, unit), fmt(b, unit), ratio(b, a)]);
  };

  const dom = [figure(small, (r) => r.domNodes), figure(large, (r) => r.domNodes)];
  const first = [figure(small, (r) => r.firstCard), figure(large, (r) => r.firstCard)];
  const settled = [figure(small, (r) => r.settled), figure(large, (r) => r.settled)];
  // The share is worked out per run before the median is taken: 3 dropped of 150 slots is 2 %. A
  // run without any frames counts as 0 rather than dividing by zero.
  const dropped = stationCounts.map((stations) =>
    figure(stations, (r) => (r.frames > 0 ? (100 * r.droppedFrames) / r.frames : 0)),
  );
  row("DOM nodes of the home screen", dom[0], dom[1]);
  row("time to the first card", first[0], first[1], " ms");
  row("time to a settled list", settled[0], settled[1], " ms");
  row("frames dropped scrolling to the end", dropped[0], dropped[1], " %");
  // Kept from the table's loop for the targets below, each entry holding the small count's median
  // and then the large one's.
  const medians = new Map<InteractionName, number[]>();
  for (const name of interactionNames) {
    const both = stationCounts.map((stations) => samples(stations, name));
    medians.set(
      name,
      both.map((values) => median(values)),
    );
    row(`${name}: median`, median(both[0]), median(both[1]), " ms");
    // The maximum of an empty list is minus infinity, which the formatter also turns into a dash.
    row(`${name}: worst`, Math.max(...both[0]), Math.max(...both[1]), " ms");
    const shownAt = stationCounts.map((stations) =>
      median((app.get(stations) ?? []).flatMap((run) => run.shown.get(name) ?? [])),
    );
    // Steps measured without a selector have no such times, so their median is NaN and the row is
    // left out.
    if (Number.isFinite(shownAt[0])) row(`${name}: drawn after`, shownAt[0], shownAt[1], " ms");
  }
  const wire = stationCounts.map((stations) => service.get(stations)?.wireBytes ?? Number.NaN);
  const rps = stationCounts.map((stations) => service.get(stations)?.requestsPerSecond ?? Number.NaN);
  const p99 = stationCounts.map((stations) => service.get(stations)?.p99 ?? Number.NaN);
  row("GET /stations on the wire", wire[0] / 1024, wire[1] / 1024, " KB");
  rows.push([
    "GET /stations repeated with its ETag",
    String(service.get(small)?.repeatStatus),
    String(service.get(large)?.repeatStatus),
    "",
  ]);
  row("service requests per second", rps[0], rps[1]);
  row("service p99 latency", p99[0], p99[1], " ms");
  rows.push(["first screen, gzip", `${firstScreenKb.toFixed(1)} KB`, "", ""]);

  // Each column is as wide as its longest cell, heading included, so this has to follow the last
  // added row.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
  console.log(
    `\nCPU slowed ${cpuSlowdown}×, 390 × 844, Chromium ${headed ? "headed" : "headless"}; medians of ${runs} runs\n`,
  );
  for (const cells of rows)
    console.log(
      cells
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
        .join("  "),
    );

  // The comparisons are written so that a missing figure fails: any comparison with NaN is false,
  // and the target shows as missed.
  const targets: Target[] = [
    {
      name: "DOM nodes within 1.5× at 2,000",
      met: dom[1] / dom[0] <= 1.5,
      figure: `${ratio(dom[1], dom[0])}×`,
    },
    {
      name: "settled list within 1.5× at 2,000",
      met: settled[1] / settled[0] <= 1.5,
      figure: `${ratio(settled[1], settled[0])}×`,
    },
    {
      name: "under 5 % of frames dropped scrolling 2,000",
      met: dropped[1] < 5,
      figure: `${fmt(dropped[1])} %`,
    },
  ];
  for (const name of interactionNames) {
    // The pair comes in the order of the station counts. The limit is looser for the large count,
    // 150 ms against 100.
    const [at20, at2000] = medians.get(name) ?? [];
    targets.push({
      name: `${name}: median ≤ 100 ms with ${small}`,
      met: at20 <= 100,
      figure: `${fmt(at20)} ms`,
    });
    targets.push({
      name: `${name}: median ≤ 150 ms with ${large}`,
      met: at2000 <= 150,
      figure: `${fmt(at2000)} ms`,
    });
  }
  // The wire size is compared in bytes, 40 × 1024, while the printed figure is in KB.
  targets.push(
    {
      name: "GET /stations at 2,000 under 40 KB on the wire",
      met: wire[1] < 40 * 1024,
      figure: `${fmt(wire[1] / 1024)} KB`,
    },
    {
      name: "a repeat of GET /stations answered 304",
      met: service.get(large)?.repeatStatus === 304,
      figure: String(service.get(large)?.repeatStatus),
    },
    {
      name: "requests per second at 2,000 at least a third of those at 20",
      met: rps[1] / rps[0] >= 1 / 3,
      figure: `${ratio(rps[1], rps[0])}×`,
    },
    {
      name: `first screen ≤ ${firstScreenBudgetKb} KB gzip`,
      met: firstScreenKb <= firstScreenBudgetKb,
      figure: `${firstScreenKb.toFixed(1)} KB`,
    },
  );
  console.log("\nTargets");
  for (const target of targets)
    console.log(`  ${target.met ? "met   " : "MISSED"}  ${target.name} (${target.figure})`);
  return targets;
}

async function main(): Promise<void> {
  // Checked before the build, so that a taken port fails at once. Otherwise the readiness checks
  // below could be answered by a foreign server.
  for (const origin of [serviceOrigin, appOrigin]) {
    if (await answers(origin))
      throw new Error(`${origin} is already taken; choose BENCH_SERVICE_PORT/BENCH_APP_PORT`);
  }
  console.log(`Building the app for ${serviceOrigin} ...`);
  const sourceMaps = profiling ? ["--sourcemap"] : [];
  const build = start(
    bin("vite"),
    ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", ...sourceMaps],
    {
      VITE_SERVICE_ORIGIN: serviceOrigin,
      VITE_TILE_SERVER: `${serviceOrigin}/tiles`,
    },
  );
  if ((await finished(build)) !== 0) throw new Error("the build failed");
  // Sums the compressed size of each first-screen file in the folder just built, so it has to wait
  // for the build to succeed; it does not depend on the number of stations.
  const firstScreenKb =
    firstScreenFiles(outDir).reduce((sum, file) => sum + gzipSize(outDir, file), 0) / 1024;
  const preview = start(
    bin("vite"),
    // Other runs may hold a preview of this project; they are on other ports.
    ["preview", "--outDir", outDir, "--port", String(appPort), "--strictPort", "--bypass-lock"],
    {},
  );
  await waitForUrl(appOrigin);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: !headed,
    args: ["--disable-gpu", "--no-first-run"],
  });
  const app = new Map<number, AppRun[]>();
  const service = new Map<number, ServiceFigures>();
  try {
    // One build, one preview and one browser serve both counts; only the service is replaced, with
    // its own in-memory database and number of stations.
    for (const stations of stationCounts) {
      const sandbox = start(bin("tsx"), ["service/src/main.ts"], {
        SERVICE_PORT: String(servicePort),
        SERVICE_DB: ":memory:",
        SANDBOX_STATIONS: String(stations),
        APP_ORIGIN: appOrigin,
      });
      try {
        await waitForUrl(`${serviceOrigin}/tiles/0/0/0.png`);
        console.log(`Measuring ${stations} stations, ${runs} runs ...`);
        // The app is measured before the load test on the same service, so that the heavy requests
        // do not slow the screens being timed.
        app.set(stations, await measureApp(browser, stations));
        service.set(stations, await measureService());
      } finally {
        await stop(sandbox);
      }
    }
  } finally {
    // Runs after a failed measurement too, so that neither the browser nor the preview outlives
    // the script.
    await browser.close();
    await stop(preview);
  }
  const targets = report(app, service, firstScreenKb);
  // A missed target makes the command fail even though every measurement worked, which lets a
  // calling script react to it.
  if (targets.some((target) => !target.met)) process.exitCode = 1;
}

// Failures before the inner clean-up begins, such as a preview that never answers, leave children
// running; they are stopped here one after another.
main().catch(async (error: unknown) => {
  console.error(error);
  for (const child of children) await stop(child);
  process.exitCode = 1;
});
