// Prints the gzip size of the JavaScript and CSS the first screen loads, and of the whole build.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { firstScreenBudgetKb, firstScreenFiles, gzipSize } from "./first-screen";

const outDir = process.argv[2] ?? "dist";
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const allFiles: string[] = [];
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Kept relative to outDir because gzipSize takes the directory and the file separately.
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|css)$/.test(name)) allFiles.push(relative(outDir, path));
  }
};
// Only the assets directory is searched, at any depth; readdirSync throws if it does not exist, so
// the build has to come first.
walk(join(outDir, "assets"));

let first = 0;
for (const file of firstScreenFiles(outDir)) {
  const size = gzipSize(outDir, file);
  first += size;
  console.log(`  first screen  ${kb(size).padStart(9)}  ${file}`);
}
const total = allFiles.reduce((sum, file) => sum + gzipSize(outDir, file), 0);
console.log(
  `\nFirst screen (splash) JavaScript and CSS, gzip: ${kb(first)} (budget ${firstScreenBudgetKb} KB)`,
);
console.log(`All JavaScript and CSS, gzip: ${kb(total)} in ${allFiles.length} files`);
// Compares exact bytes, not the rounded figures: with a budget of 100 KB, 102400 bytes pass and
// 102401 fail, though both print as 100.0 KB.
if (first > firstScreenBudgetKb * 1024) {
  console.error(`The first screen weighs ${kb(first)} gzip, over its budget of ${firstScreenBudgetKb} KB.`);
  process.exitCode = 1;
}
