/*
 * Runs real Vite builds in a child process and checks that a missing or blank service origin stops
 * them. Each case builds into a fresh temporary directory kept in outDir, which the assertions
 * inspect before afterEach deletes it.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
let outDir = "";

afterEach(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Runs `vite build` with the environment's VITE_ settings replaced by `settings`. */
function build(settings: Record<string, string>) {
  outDir = mkdtempSync(join(tmpdir(), "release-build-"));
  // A VITE_SERVICE_ORIGIN exported in the developer's shell would otherwise reach the child and
  // satisfy the check under test.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")));
  return spawnSync(
    join(root, "node_modules", ".bin", "vite"),
    ["build", "--outDir", outDir, "--logLevel", "error"],
    {
      cwd: root,
      env: { ...env, ...settings },
      encoding: "utf8",
      timeout: 60_000,
    },
  );
}

describe("a production build", () => {
  it.each<{ name: string; settings: Record<string, string> }>([
    { name: "without the service origin", settings: {} },
    { name: "with an empty service origin", settings: { VITE_SERVICE_ORIGIN: " " } },
  ])("fails $name, saying which setting is missing, and writes nothing", ({ settings }) => {
    const result = build(settings);
    // The status is also not 0 after a timeout, when it is null, so the message ties the failure
    // to the setting.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain("A production build needs VITE_SERVICE_ORIGIN");
    expect(existsSync(join(outDir, "index.html"))).toBe(false);
  });
});
