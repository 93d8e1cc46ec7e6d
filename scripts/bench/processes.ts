// The build, preview and sandbox processes a benchmark run starts, and waiting for them.
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

export const root = join(import.meta.dirname, "..", "..");
export const bin = (name: string) => join(root, "node_modules", ".bin", name);

const children = new Set<ChildProcess>();
const stopping = new WeakSet<ChildProcess>();

/**
 * Keeps the child in `children` until it exits, so that `stopAll` can find it. Both pipes are read
 * even when nothing is printed: a full pipe would block a talkative child. The gathered output
 * appears only if the child ends by itself with a code other than zero.
 */
export function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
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
 * Resolves at the exit event, so call it while the child still runs. A death by signal carries a
 * null code and counts as 1, a failure.
 */
export function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // Marked before the signal, since a child may answer SIGTERM with a code other than zero, which
  // would be printed as a failure.
  stopping.add(child);
  const exited = finished(child);
  child.kill("SIGTERM");
  await exited;
}

export async function stopAll(): Promise<void> {
  for (const child of children) await stop(child);
}

export async function waitForUrl(url: string, timeoutMs = 60_000): Promise<void> {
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
 * Any HTTP status counts, even an error page: the port is taken. `waitForUrl` wants a successful
 * one.
 */
export async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}
