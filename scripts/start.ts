// Starts the sandbox service and the app's development server together.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
const appPort = process.env.APP_PORT ?? "5173";
const servicePort = process.env.SERVICE_PORT ?? "8787";
// The address both servers listen on, and the one the app calls the service at: this machine's
// address on the local network lets a phone there try the app.
const host = process.env.HOST || "127.0.0.1";
if (host === "0.0.0.0" || host === "::" || host === "[::]") {
  console.error(
    `HOST=${host} is no address a phone can reach; give this machine's own, e.g. HOST=192.168.1.20.`,
  );
  process.exit(1);
}
/**
 * A bare IPv6 address needs brackets in a URL to keep its colons apart from the port's: ::1
 * becomes [::1].
 */
const urlHost = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
const appOrigin = `http://${urlHost}:${appPort}`;
const serviceOrigin = `http://${urlHost}:${servicePort}`;

const children: ChildProcess[] = [];

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: "inherit" });
  // Neither server is left running alone: when one ends, the other is stopped too. A child ended
  // by a signal has a null code, which counts as failure 1.
  child.on("exit", (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}).`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code: number): void {
  // Stopping the children fires their exit handlers, which call this again; the flag makes the
  // first call's code stand.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  // Doesn't exit at once, so the remaining children can finish and have their end logged.
  process.exitCode = code;
}

process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

run("service", bin("tsx"), ["service/src/main.ts"], {
  SERVICE_PORT: servicePort,
  HOST: host,
  APP_ORIGIN: appOrigin,
});
// With --strictPort a taken port is an error. Otherwise Vite would pick another one, and the
// APP_ORIGIN already given to the service would be wrong.
run("app", bin("vite"), ["--port", appPort, "--strictPort", "--host", host], {
  APP_PORT: appPort,
  VITE_SERVICE_ORIGIN: process.env.VITE_SERVICE_ORIGIN ?? serviceOrigin,
  VITE_TILE_SERVER: process.env.VITE_TILE_SERVER ?? `${serviceOrigin}/tiles`,
});

// A fixed delay, not a readiness check; nothing is printed if shutdown began in the meantime.
setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at ${appOrigin}  (service at ${serviceOrigin})\n`);
}, 1500);
