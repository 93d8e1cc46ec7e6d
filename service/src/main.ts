import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer, DEFAULT_APP_ORIGIN, DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from "./server";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const env = process.env;

const port = Number(env.SERVICE_PORT ?? 8787);
// Loopback unless HOST names another address of this machine (for a phone on the local network).
const host = env.HOST || "127.0.0.1";
const urlHost = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
const dbSetting = env.SERVICE_DB ?? ".data/sandbox.sqlite";
const db = dbSetting === ":memory:" ? dbSetting : path.resolve(repoRoot, dbSetting);
const stations = env.SANDBOX_STATIONS ? Number(env.SANDBOX_STATIONS) : undefined;
if (stations !== undefined && !(Number.isInteger(stations) && stations > 0)) {
  throw new Error(`SANDBOX_STATIONS must be a positive integer, got ${env.SANDBOX_STATIONS}`);
}
const demoPhone = env.SANDBOX_DEMO_PHONE ?? DEFAULT_DEMO_PHONE;
const devMode = env.NODE_ENV !== "production";
// Production seeds a demo driver only with a password of its own, never the built-in one.
const demoPassword = env.SANDBOX_DEMO_PASSWORD || (devMode ? DEFAULT_DEMO_PASSWORD : undefined);

const app = buildServer({
  db,
  appOrigin: env.APP_ORIGIN ?? DEFAULT_APP_ORIGIN,
  // Comma-separated exact origins, e.g. the end-to-end run's development server.
  otherAppOrigins: (env.OTHER_APP_ORIGINS ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ""),
  devMode,
  stations,
  demoPhone,
  demoPassword,
  // Payment and file links must point where the app's users reach the service.
  publicBaseUrl: env.HOST ? `http://${urlHost}:${port}` : undefined,
  notice: (text) => console.log(text),
  trustProxy: env.SANDBOX_TRUST_PROXY || undefined,
});

const shutdown = (): void => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);

await app.listen({ port, host });
console.log(`sandbox service listening on http://${urlHost}:${port}`);
if (demoPassword === undefined) console.log("no demo driver (set SANDBOX_DEMO_PASSWORD to seed one)");
else if (devMode) console.log(`demo driver: phone ${demoPhone}, password ${demoPassword}`);
else console.log(`demo driver: phone ${demoPhone}, password from SANDBOX_DEMO_PASSWORD`);
