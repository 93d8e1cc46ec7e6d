// Draws the graph of imports between feature folders (and the app layer over them) and fails on a
// cycle or on an import of another feature's internals. `--print` lists every arrow.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";

const root = join(dirname(new URL(import.meta.url).pathname), "..");
const src = join(root, "src");

/** What another feature may import: its screens and its providers. */
const openFolders = ["page", "provider"];

export interface FeatureImport {
  readonly file: string;
  readonly from: string;
  readonly to: string;
  readonly target: string;
}

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });

/** The node a path under src belongs to: a feature's name, "app", or null for the layers below. */
function nodeOf(srcPath: string): string | null {
  const [top, name] = srcPath.split("/");
  if (top === "app") return "app";
  if (top === "features" && name) return name;
  return null;
}

const specifiers = (text: string): string[] =>
  [...text.matchAll(/(?:from\s+|import\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm)].map((m) => m[1]);

function resolve(fileSrcPath: string, specifier: string): string | null {
  if (specifier.startsWith("@/")) return specifier.slice(2);
  if (specifier.startsWith(".")) return posix.normalize(posix.join(posix.dirname(fileSrcPath), specifier));
  return null;
}

export function featureImports(srcDir = src): FeatureImport[] {
  const found: FeatureImport[] = [];
  for (const folder of ["app", "features"]) {
    for (const path of sourceFiles(join(srcDir, folder))) {
      const file = relative(srcDir, path).split("\\").join("/");
      const from = nodeOf(file);
      if (from === null) continue;
      for (const specifier of specifiers(readFileSync(path, "utf8"))) {
        const target = resolve(file, specifier);
        const to = target === null ? null : nodeOf(target);
        if (to !== null && to !== from) found.push({ file, from, to, target: target! });
      }
    }
  }
  return found;
}

/** Every arrow once, "from → to", sorted. */
export function arrows(imports: readonly FeatureImport[]): string[] {
  return [...new Set(imports.map(({ from, to }) => `${from} → ${to}`))].sort();
}

/** One cycle of the graph as its nodes in order (the first repeated at the end), or null. */
export function findCycle(imports: readonly FeatureImport[]): string[] | null {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of imports) {
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return null;
    path.push(node);
    for (const to of [...(next.get(node) ?? [])].sort()) {
      const cycle = visit(to);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return null;
  };
  for (const node of [...next.keys()].sort()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

/** Whether another feature may import this path: a screen or a provider, not a screen's parts. */
const isOpen = (target: string): boolean => {
  const [, , folder, sub] = target.split("/");
  return openFolders.includes(folder ?? "") && !(folder === "page" && sub === "widgets");
};

/** Imports from one feature into another's folders other than its screens and providers. */
export function internalImports(imports: readonly FeatureImport[]): FeatureImport[] {
  return imports.filter(({ from, to, target }) => from !== "app" && to !== "app" && !isOpen(target));
}

function main(): void {
  const imports = featureImports();
  if (process.argv.includes("--print")) for (const arrow of arrows(imports)) console.log(arrow);
  let failed = false;
  const cycle = findCycle(imports);
  if (cycle) {
    failed = true;
    console.error(`The feature folders import each other in a cycle: ${cycle.join(" → ")}`);
    for (let i = 0; i + 1 < cycle.length; i++) {
      const step = imports.filter(({ from, to }) => from === cycle[i] && to === cycle[i + 1]);
      for (const { file, target } of step)
        console.error(`  ${cycle[i]} → ${cycle[i + 1]}: src/${file} imports ${target}`);
    }
    console.error("Compose what flows back up in src/app, or move it below the features.");
  }
  for (const { file, target } of internalImports(imports)) {
    failed = true;
    console.error(
      `src/${file} imports ${target}: another feature is reached only through its page/ and provider/ folders.`,
    );
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop()!)) main();
