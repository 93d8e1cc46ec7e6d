import { defineConfig } from "@playwright/test";
import { findChromium, phoneContext } from "./scripts/chromium";

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 15173);
// The development server (strict mode, effects run twice) serves the flows tagged `devServerTag`.
const devAppPort = Number(process.env.E2E_DEV_APP_PORT ?? appPort + 1);
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
const devAppOrigin = `http://127.0.0.1:${devAppPort}`;

/** Tag a flow with this to run it on the development server as well as on the production build. */
export const devServerTag = "@dev-server";

const appEnv = {
  // No VITE_TILE_SERVER: the maps take the service's tiles by default.
  VITE_SERVICE_ORIGIN: serviceOrigin,
  // The sandbox's payment page is served over http on this machine.
  VITE_ALLOW_LOOPBACK_HTTP: "true",
};

const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  // One folder per run, so that runs on different ports do not clear each other's traces.
  outputDir: `test-results/${appPort}`,
  use: {
    baseURL: appOrigin,
    ...phoneContext,
    timezoneId: "Asia/Tehran",
    trace: "retain-on-failure",
    // The production build registers a service worker, whose requests page.route does not see and
    // whose cached shell could outlive a test's setup: only the tests of the worker itself allow it.
    serviceWorkers: "block",
    screenshot: "only-on-failure",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: "build" },
    { name: "dev-server", grep: new RegExp(devServerTag), use: { baseURL: devAppOrigin } },
  ],
  webServer: [
    {
      command: "npx tsx service/src/main.ts",
      url: `${serviceOrigin}/tiles/0/0/0.png`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        SERVICE_PORT: String(servicePort),
        HOST: "127.0.0.1",
        SERVICE_DB: ":memory:",
        APP_ORIGIN: appOrigin,
        OTHER_APP_ORIGINS: devAppOrigin,
      },
    },
    {
      // The size report fails the run when the first screen of this build is over its budget.
      command: `npx vite build --outDir .e2e-dist/${appPort} --emptyOutDir && npx tsx scripts/size-report.ts .e2e-dist/${appPort} && npx vite preview --outDir .e2e-dist/${appPort} --port ${appPort} --strictPort --bypass-lock`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { ...appEnv, APP_PORT: String(appPort) },
    },
    {
      // The same server as `npm start`; its own dependency cache, so that runs on other ports
      // do not rewrite it under it.
      command: `npx vite --port ${devAppPort} --strictPort`,
      url: devAppOrigin,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        ...appEnv,
        APP_PORT: String(devAppPort),
        VITE_CACHE_DIR: `node_modules/.vite-e2e-${devAppPort}`,
      },
    },
  ],
});
