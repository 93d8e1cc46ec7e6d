// Measures the app with 20 and with 2,000 stations on a slow phone (Chromium at 390 × 844 with its
// CPU slowed four times) against a production build, beside a control page without script, and the
// sandbox's station answers; prints every figure for both, the ratios and the targets met or missed.
// Run: npm run bench   (BENCH_RUNS, BENCH_SERVICE_PORT, BENCH_APP_PORT; under xvfb-run it runs headed)
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium";
import { firstScreenFiles, gzipSize } from "../first-screen";
import { measureApp } from "./app";
import { type LighthouseFigures, measureLighthouse } from "./lighthouse";
import { answers, bin, finished, start, stop, stopAll, waitForUrl } from "./processes";
import { report } from "./report";
import { measureService } from "./service";
import {
  type AppRun,
  appOrigin,
  headed,
  outDir,
  profiling,
  runs,
  type ServiceFigures,
  serviceOrigin,
  servicePort,
  stationCounts,
} from "./settings";

// The shared end-to-end helpers read the service port when they load.
process.env.E2E_SERVICE_PORT = String(servicePort);

async function main(): Promise<void> {
  for (const origin of [serviceOrigin, appOrigin]) {
    if (await answers(origin))
      throw new Error(`${origin} is already taken; choose BENCH_SERVICE_PORT/BENCH_APP_PORT`);
  }
  console.log(`Building the app for ${serviceOrigin} ...`);
  const sourceMaps = profiling ? ["--sourcemap"] : [];
  const build = start(
    bin("vite"),
    ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", ...sourceMaps],
    { VITE_SERVICE_ORIGIN: serviceOrigin, VITE_TILE_SERVER: `${serviceOrigin}/tiles` },
  );
  if ((await finished(build)) !== 0) throw new Error("the build failed");
  const firstScreenKb =
    firstScreenFiles(outDir).reduce((sum, file) => sum + gzipSize(outDir, file), 0) / 1024;
  const preview = start(
    bin("vite"),
    // Other runs may hold a preview of this project; they are on other ports.
    [
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(new URL(appOrigin).port),
      "--strictPort",
      "--bypass-lock",
    ],
    {},
  );
  await waitForUrl(appOrigin);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: !headed,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const app = new Map<number, AppRun[]>();
  const service = new Map<number, ServiceFigures>();
  let lighthouse: LighthouseFigures;
  try {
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
        app.set(stations, await measureApp(browser, stations));
        service.set(stations, await measureService());
      } finally {
        await stop(sandbox);
      }
    }
    console.log(`Lighthouse, signed out, ${runs} runs ...`);
    lighthouse = await measureLighthouse(`${appOrigin}/`, runs);
  } finally {
    await browser.close();
    await stop(preview);
  }
  const targets = report(app, service, lighthouse, firstScreenKb);
  if (targets.some((target) => !target.met)) process.exitCode = 1;
}

main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exitCode = 1;
});
