// Prints the gzip size of the JavaScript and CSS the first screen loads, and of the whole build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const outDir = process.argv[2] ?? "dist";
const budgetKb = 120;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;

const gzipSize = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The entry with its static imports is what the browser loads before the splash can show.
const firstScreen = new Set<string>();
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const css of chunk.css ?? []) firstScreen.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const allFiles: string[] = [];
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|css)$/.test(name)) allFiles.push(relative(outDir, path));
  }
};
walk(join(outDir, "assets"));

let first = 0;
for (const file of [...firstScreen].sort()) {
  const size = gzipSize(file);
  first += size;
  console.log(`  first screen  ${kb(size).padStart(9)}  ${file}`);
}
const total = allFiles.reduce((sum, file) => sum + gzipSize(file), 0);
console.log(`\nFirst screen (splash) JavaScript and CSS, gzip: ${kb(first)} (budget ${budgetKb} KB)`);
console.log(`All JavaScript and CSS, gzip: ${kb(total)} in ${allFiles.length} files`);
if (first > budgetKb * 1024) {
  console.error(`The first screen is over its budget of ${budgetKb} KB.`);
  process.exitCode = 1;
}
