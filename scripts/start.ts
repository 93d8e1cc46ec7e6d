// Starts the sandbox service and the app's development server together.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
const appPort = process.env.APP_PORT ?? "5173";
const servicePort = process.env.SERVICE_PORT ?? "8787";
const appOrigin = `http://127.0.0.1:${appPort}`;
const serviceOrigin = `http://127.0.0.1:${servicePort}`;

const children: ChildProcess[] = [];

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: "inherit" });
  child.on("exit", (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}).`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code;
}

process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

run("service", bin("tsx"), ["service/src/main.ts"], { SERVICE_PORT: servicePort, APP_ORIGIN: appOrigin });
run("app", bin("vite"), ["--port", appPort, "--strictPort", "--host", "127.0.0.1"], {
  APP_PORT: appPort,
  VITE_SERVICE_ORIGIN: process.env.VITE_SERVICE_ORIGIN ?? serviceOrigin,
  VITE_TILE_SERVER: process.env.VITE_TILE_SERVER ?? `${serviceOrigin}/tiles`,
});

setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at ${appOrigin}  (service at ${serviceOrigin})\n`);
}, 1500);
