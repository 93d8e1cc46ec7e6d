import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The repository's own lint configuration and rules, run over a tree of one-import files: a rule
// that silently stops matching (a Biome upgrade renaming a syntax node) fails here.

const root = resolve(import.meta.dirname, "..");
const app = "Features, shared code, records and core code do not import the app layer";
const feature = "Shared code, records and core code import no feature.";
const shared = "Core code imports no shared code.";
const topFolder = "Reach another top folder through the @/ alias";
const parent = "Reach beyond the parent folder through the @/ alias";
const jotai = "Only src/core/state uses jotai";
const axios = "Only src/core/data uses axios";
const capacitor = "Only src/core/platform uses Capacitor";

// [file, what it imports, the message expected, or null where the import is allowed]
const cases: Array<[string, string, string | null]> = [
  ["src/features/cars/page/a.ts", "@/app/profile-screens", app],
  ["src/shared/ui/a.ts", "@/app", app],
  ["src/core/helper/a.ts", "@/app/x", app],
  ["src/models/a.ts", "@/app/x", app],
  ["src/app/a.ts", "@/features/cars/page/my-cars", null],
  ["src/shared/plate/a.ts", "@/features/cars/page/my-cars", feature],
  ["src/models/a.ts", "@/features/cars/page/my-cars", feature],
  ["src/core/state/a.ts", "@/features/cars/page/my-cars", feature],
  ["src/features/home/page/a.ts", "@/features/cars/page/my-cars", null],
  ["src/core/data/a.ts", "@/shared/ui/scaffold", shared],
  ["src/features/home/page/a.ts", "@/shared/ui/scaffold", null],
  ["src/models/a.ts", "../core/model/record", topFolder],
  ["src/app/a.ts", "../features/cars/x", topFolder],
  ["src/test/a.ts", "../core/x", topFolder],
  ["src/features/cars/a.ts", "../home/x", topFolder],
  ["src/features/cars/page/a.ts", "../rules/x", null],
  ["e2e/a.ts", "../../x", parent],
  ["src/shared/ui/widgets/a.ts", "../../x", parent],
  ["src/app/a.ts", "jotai", jotai],
  ["scripts/a.ts", "jotai/utils", jotai],
  ["src/core/state/a.ts", "jotai", null],
  ["src/features/cars/page/a.ts", "axios", axios],
  ["src/core/data/remote/a.ts", "axios", null],
  ["src/core/model/a.ts", "axios", null],
  ["src/app/a.ts", "@capacitor/core", capacitor],
  ["service/src/a.ts", "@aparajita/capacitor-secure-storage", capacitor],
  ["src/core/platform/a.ts", "@capacitor/core", null],
  ["capacitor.config.ts", "@capacitor/cli", null],
];

// Every way a module names another: each must be caught alike. One line each, `n` keeps names apart.
const forms: Array<[string, (source: string, n: number) => string]> = [
  ["an import", (source, n) => `import * as a${n} from "${source}";`],
  ["a type import", (source, n) => `import type { A as A${n} } from "${source}";`],
  ["a side-effect import", (source) => `import "${source}";`],
  ["a re-export", (source, n) => `export { a as a${n} } from "${source}";`],
  ["a lazy import", (source, n) => `export const load${n} = () => import("${source}");`],
];

const trees: string[] = [];
// Per form, what the lint said of each "file:line".
const said: Array<Map<string, string[]>> = [];

/** Each form in a tree of its own, each case one line of its file, linted with the repository's rules. */
function lintForm(write: (source: string, n: number) => string): Map<string, string[]> {
  const tree = mkdtempSync(join(tmpdir(), "import-boundaries-"));
  trees.push(tree);
  // Without a repository here, there is no ignore file to read.
  const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
  writeFileSync(join(tree, "biome.json"), JSON.stringify({ ...config, vcs: { enabled: false } }));
  cpSync(join(root, "lint"), join(tree, "lint"), { recursive: true });
  const lines = new Map<string, string[]>();
  cases.forEach(([file, source], index) => {
    lines.set(file, [...(lines.get(file) ?? []), write(source, index)]);
  });
  for (const [file, text] of lines) {
    mkdirSync(dirname(join(tree, file)), { recursive: true });
    writeFileSync(join(tree, file), `${text.join("\n")}\n`);
  }
  let report = "";
  try {
    execFileSync(
      join(root, "node_modules/.bin/biome"),
      ["lint", "--reporter=github", "--max-diagnostics=none", "."],
      {
        cwd: tree,
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
  } catch (error) {
    report = String((error as { stdout?: Buffer }).stdout ?? "");
  }
  const messages = new Map<string, string[]>();
  for (const line of report.split("\n")) {
    // Only the boundary rules: an unused import in a probe is no concern here.
    const place = /^::error title=(?:plugin|lint\/style\/noRestrictedImports),file=([^,]+),line=(\d+)/.exec(
      line,
    );
    if (!place) continue;
    const key = `${relative(tree, place[1])}:${place[2]}`;
    messages.set(key, [...(messages.get(key) ?? []), line.slice(line.lastIndexOf("::") + 2)]);
  }
  return messages;
}

beforeAll(() => {
  for (const [, write] of forms) said.push(lintForm(write));
});

afterAll(() => {
  for (const tree of trees) rmSync(tree, { recursive: true, force: true });
});

/** The line of a case in its file: the cases of one file follow each other in the table's order. */
function lineOf(index: number): number {
  const [file] = cases[index];
  return cases.slice(0, index + 1).filter(([other]) => other === file).length;
}

describe("the import boundaries", () => {
  it.each(cases.map((entry, index) => [...entry, index] as const))(
    "%s importing %s: %s",
    (file, _source, expected, index) => {
      forms.forEach(([form], formIndex) => {
        const messages = said[formIndex].get(`${file}:${lineOf(index)}`) ?? [];
        if (expected === null) expect(messages, form).toEqual([]);
        else
          expect(
            messages.some((message) => message.includes(expected)),
            `${form}: ${messages}`,
          ).toBe(true);
      });
    },
  );
});
