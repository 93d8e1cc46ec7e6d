// Runs the Capacitor command line, which needs Node.js 22, on the Node.js 22 that the project installs
// under capacitor/node22 (the project's own scripts keep running on the Node.js that started them).
import { type SpawnSyncOptions, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const projectRoot = join(import.meta.dirname, "..", "..");
const runtimeDir = join(projectRoot, "capacitor", "node22");
const require = createRequire(import.meta.url);

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, "utf8")) as T;
}

/** The executable of the one Node.js 22 package npm installed for this system and processor. */
export function capacitorNode(): string {
  const { optionalDependencies } = readJson<{ optionalDependencies: Record<string, string> }>(
    join(runtimeDir, "package.json"),
  );
  for (const name of Object.keys(optionalDependencies)) {
    const manifest = join(runtimeDir, "node_modules", name, "package.json");
    if (existsSync(manifest))
      return join(dirname(manifest), readJson<{ bin: { node: string } }>(manifest).bin.node);
  }
  if (Number(process.versions.node.split(".")[0]) >= 22) return process.execPath;
  throw new Error(
    `No Node.js 22 under capacitor/node22 for ${process.platform}-${process.arch}. Run npm install ` +
      "(its postinstall installs it), or on a system it has no package for, run this on Node.js 22 or newer.",
  );
}

/** The path of an installed package's command (its `bin` entry), to run with a Node.js of our choice. */
export function packageBin(manifest: string, command: string): string {
  const { bin } = readJson<{ bin: Record<string, string> }>(manifest);
  return join(dirname(manifest), bin[command]);
}

/** An installed package's version. */
export const packageVersion = (manifest: string) => readJson<{ version: string }>(manifest).version;

/** Runs `cap <args>` and gives its exit status; its output goes to this process's unless `options` say otherwise. */
export function runCapacitor(args: string[], options: SpawnSyncOptions = {}) {
  return spawnSync(
    capacitorNode(),
    [packageBin(require.resolve("@capacitor/cli/package.json"), "cap"), ...args],
    {
      cwd: projectRoot,
      stdio: "inherit",
      ...options,
    },
  );
}
