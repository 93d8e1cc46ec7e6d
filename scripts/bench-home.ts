// Times the home screen with 20 and with 2,000 stations in Chromium, against a production build.
// Run: npx tsx scripts/bench-home.ts   (BENCH_RUNS, BENCH_SERVICE_PORT, BENCH_APP_PORT to change)
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { request as apiRequest, type Browser, chromium } from "@playwright/test";
import { findChromium } from "./chromium";

/**
 * Taken from the script's own folder, so the tools and the children's working directory do not
 * depend on where the command was run.
 */
const root = join(import.meta.dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 18852);
const appPort = Number(process.env.BENCH_APP_PORT ?? 15252);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
// Under the ignored build folder of the end-to-end runs.
const outDir = `.e2e-dist/bench-${appPort}`;
// The shared end-to-end helpers read the service port when they load.
process.env.E2E_SERVICE_PORT = String(servicePort);

/**
 * Holds the children still running; each removes itself on exit, and the failure handler at the
 * end stops whatever is left.
 */
const children = new Set<ChildProcess>();

/**
 * Output is collected instead of shown, and printed only when the child ends by itself with a
 * non-zero code. Reading both pipes also matters for the child, which could block on a full pipe
 * that nobody drains.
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
 * Listens for a future exit, so it must be called before the child ends. An exit by signal has a
 * null code and is reported as 1.
 */
function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
}

const stopping = new WeakSet<ChildProcess>();

/**
 * The child is marked before the signal goes out so that its exit is not reported as a crash, and
 * the exit listener is in place before the kill so that the event cannot be missed.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  stopping.add(child);
  const exited = finished(child);
  child.kill("SIGTERM");
  await exited;
}

/**
 * A refused connection and an answer outside the 2xx range both mean "not ready yet" and lead to
 * another try 200 ms later.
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
 * Sorts a copy, so the caller's run order survives for the printed list. An even count takes the
 * mean of the middle two: 10, 20, 30, 40 gives 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Timing {
  /** From the home page's first appearance to the end of the stations answer. */
  answer: number;
  /** From the home page's first appearance to its first station card. */
  first: number;
  /** From the home page's first appearance to the frame after the last card was added. */
  full: number;
}

/**
 * All marks are milliseconds on the page's own clock, and one stays undefined until its event has
 * been seen.
 */
declare global {
  interface Window {
    __homeBench?: { home?: number; answer?: number; first?: number; last?: number; painted?: number };
  }
}

// Runs in the page before the app: notes when the home page, its first card and all cards appear.
function observeHome(expected: number): void {
  const marks: NonNullable<Window["__homeBench"]> = {};
  window.__homeBench = marks;
  const open = XMLHttpRequest.prototype.open;
  // Wraps the browser's method so that the app's own request is timed without a change to the app.
  // The original is still called with the same arguments, and `??=` keeps the first answer if the
  // list is asked for again.
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest["open"]>
  ) {
    if (/\/api\/v1\/stations$/.test(String(args[1]))) {
      this.addEventListener("loadend", () => {
        marks.answer ??= performance.now();
      });
    }
    open.apply(this, args);
  } as XMLHttpRequest["open"];
  // One time is read per batch of changes, so a home page that arrives together with its first
  // card gives a first-card time of 0. Cards are ignored until the home page has been seen.
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.home === undefined && document.querySelector("[data-page=home-page]")) marks.home = now;
    if (marks.home === undefined) return;
    const cards = document.querySelectorAll("[data-station-card]").length;
    if (marks.first === undefined && cards > 0) marks.first = now;
    // This needs every expected card in the document at once; a list that drew only part of them
    // would never set the last marks, and the wait in `measure` would time out.
    if (marks.last === undefined && cards >= expected) {
      marks.last = now;
      observer.disconnect();
      // The animation frame callback runs before that frame is drawn; the timeout set inside it
      // puts the mark after the callback, close to the finished frame.
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(browser: Browser, stations: number): Promise<Timing[]> {
  // Loaded here and not at the top, because static imports run before the line that sets
  // E2E_SERVICE_PORT.
  const { newDriver, signIn } = await import("../e2e/support");
  const api = await apiRequest.newContext();
  const driver = await newDriver(api);
  await api.dispose();
  const context = await browser.newContext({
    baseURL: appOrigin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "fa-IR",
  });
  // Signing in happens once, in a page of its own; the measured pages share its context and so
  // start signed in.
  const signingIn = await context.newPage();
  await signIn(signingIn, driver);
  await signingIn.close();

  const timings: Timing[] = [];
  // The first run warms the caches (tiles, fonts, compiled code) and is not counted.
  for (let run = 0; run <= runs; run++) {
    const page = await context.newPage();
    // The function is sent to the page as source text and cannot see this module's variables, so
    // the expected count travels as an argument.
    await page.addInitScript(observeHome, stations);
    await page.goto("/");
    // The splash waits its real four seconds before the home page.
    await page
      .waitForFunction(() => window.__homeBench?.painted !== undefined, null, { timeout: 60_000 })
      .catch(async (error: unknown) => {
        const shown = await page.evaluate(() => (document.body.textContent ?? "").slice(0, 300));
        throw new Error(`the station list did not show; the page shows: ${shown}`, { cause: error });
      });
    const marks = await page.evaluate(() => window.__homeBench);
    await page.close();
    if (!marks || marks.home === undefined || marks.first === undefined || marks.painted === undefined) {
      throw new Error("the home page was not observed");
    }
    // With 5 runs the loop loads the page six times and keeps five timings. A missing answer mark
    // turns into NaN instead of failing the run.
    if (run > 0)
      timings.push({
        answer: (marks.answer ?? Number.NaN) - marks.home,
        first: marks.first - marks.home,
        full: marks.painted - marks.home,
      });
  }
  await context.close();
  return timings;
}

/**
 * Any HTTP answer counts, even an error status, since it already proves that something listens on
 * the port.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  for (const origin of [serviceOrigin, appOrigin]) {
    if (await answers(origin))
      throw new Error(`${origin} is already taken; choose BENCH_SERVICE_PORT/BENCH_APP_PORT`);
  }
  console.log(`Building the app for ${serviceOrigin} ...`);
  // The service address is given to the build, not to the preview, so the one bundle serves both
  // station counts and each service must start on that same port.
  const build = start(bin("vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
    VITE_SERVICE_ORIGIN: serviceOrigin,
    VITE_TILE_SERVER: `${serviceOrigin}/tiles`,
  });
  if ((await finished(build)) !== 0) throw new Error("the build failed");
  const preview = start(
    bin("vite"),
    // Other runs may hold a preview of this project; they are on other ports.
    ["preview", "--outDir", outDir, "--port", String(appPort), "--strictPort", "--bypass-lock"],
    {},
  );
  await waitForUrl(appOrigin);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  const results = new Map<number, Timing[]>();
  try {
    // Each count gets a fresh service with an in-memory database. Its stop is awaited before the
    // next one starts, because both use the same port.
    for (const stations of [20, 2000]) {
      const service = start(bin("tsx"), ["service/src/main.ts"], {
        SERVICE_PORT: String(servicePort),
        SERVICE_DB: ":memory:",
        SANDBOX_STATIONS: String(stations),
        APP_ORIGIN: appOrigin,
      });
      try {
        await waitForUrl(`${serviceOrigin}/tiles/0/0/0.png`);
        console.log(`Measuring ${stations} stations, ${runs} runs ...`);
        results.set(stations, await measure(browser, stations));
      } finally {
        await stop(service);
      }
    }
  } finally {
    await browser.close();
    await stop(preview);
  }

  const summary = (stations: number) => {
    const timings = results.get(stations) ?? [];
    return {
      answer: median(timings.map((t) => t.answer)),
      first: median(timings.map((t) => t.first)),
      full: median(timings.map((t) => t.full)),
      timings,
    };
  };
  const small = summary(20);
  const large = summary(2000);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  for (const [stations, result] of [
    [20, small],
    [2000, large],
  ] as const) {
    console.log(
      `${String(stations).padStart(4)} stations: median to the full list ${ms(result.full)}, to the first card ${ms(result.first)}, answer received ${ms(result.answer)}` +
        `  (runs: ${result.timings.map((t) => t.full.toFixed(0)).join(", ")} ms)`,
    );
  }
  console.log(
    `ratio 2000 / 20: full list ${(large.full / small.full).toFixed(2)}, first card ${(large.first / small.first).toFixed(2)}`,
  );
}

// Catches failures outside the inner clean-up too, such as a preview that never answers. Setting
// the exit code instead of exiting lets pending output be written.
main().catch(async (error: unknown) => {
  console.error(error);
  for (const child of children) await stop(child);
  process.exitCode = 1;
});
