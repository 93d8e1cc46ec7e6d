/*
 * Tests the import graph of the feature folders on made-up input. Two tests write small source
 * trees to a temporary folder and run the real file scan over them, then reduce its result to
 * arrows or to forbidden imports. The cycle cases skip the disk and pass hand-built edges. The
 * tree's path is held in one shared variable, which the hook after each test uses to delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { arrows, featureImports, findCycle, internalImports } from "./feature-graph";

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** A src folder holding the given files. */
function sourceTree(files: Record<string, string>): string {
  // A second call in one test would overwrite the path and leave the first tree undeleted.
  dir = mkdtempSync(join(tmpdir(), "feature-graph-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The scan lists both app and features and throws on a missing folder, so app exists even when
  // no given file lies in it.
  mkdirSync(join(dir, "app"), { recursive: true });
  return dir;
}

describe("the feature graph", () => {
  // The shared import belongs to no node and draws nothing. The test file is skipped, or "cars →
  // home" would appear.
  it("draws an arrow per imported feature, through @/, relative paths and lazy imports alike", () => {
    const src = sourceTree({
      "features/home/page/home.tsx":
        'import { a } from "@/features/cars/provider/cars";\nimport { s } from "@/shared/ui/x";',
      "features/home/page/lazy.tsx": 'const m = () => import("@/features/profile/page/profile");',
      "features/park/page/park.tsx": 'export { b } from "../../charge/page/charge";',
      "features/cars/page/cars.test.tsx": 'import { h } from "@/features/home/page/home";',
      "app/screens.tsx": 'import { h } from "@/features/home/page/home";',
    });
    expect(arrows(featureImports(src))).toEqual([
      "app → home",
      "home → cars",
      "home → profile",
      "park → charge",
    ]);
  });

  // In the third case the walk starts at app, but the path is cut at the repeated node, so app is
  // left out. In the last, d is reached twice without being a cycle.
  it.each([
    {
      edges: [
        ["a", "b"],
        ["b", "c"],
      ],
      cycle: null,
    },
    {
      edges: [
        ["a", "b"],
        ["b", "a"],
      ],
      cycle: ["a", "b", "a"],
    },
    {
      edges: [
        ["home", "profile"],
        ["profile", "cars"],
        ["cars", "home"],
        ["app", "home"],
      ],
      cycle: ["home", "profile", "cars", "home"],
    },
    {
      edges: [
        ["a", "b"],
        ["a", "c"],
        ["b", "d"],
        ["c", "d"],
      ],
      cycle: null,
    },
  ])("finds the cycle in $edges", ({ edges, cycle }) => {
    const imports = edges.map(([from, to]) => ({
      file: `features/${from}/x.ts`,
      from,
      to,
      target: `features/${to}/page/y`,
    }));
    expect(findCycle(imports)).toEqual(cycle);
  });

  it("tells apart another feature's screens and providers from its internals", () => {
    const src = sourceTree({
      "features/home/page/a.tsx": [
        'import { p } from "@/features/cars/page/my-cars";',
        'import { q } from "@/features/cars/provider/cars-provider";',
        'import { r } from "@/features/cars/rules/plate-rules";',
        'import { s } from "@/features/cars/page/widgets/car-card";',
      ].join("\n"),
      "app/b.tsx": 'import { t } from "@/features/cars/hooks/use-cars";',
    });
    // The app's import of hooks passes, since the app layer is exempt.
    expect(internalImports(featureImports(src)).map(({ target }) => target)).toEqual([
      "features/cars/rules/plate-rules",
      "features/cars/page/widgets/car-card",
    ]);
  });
});
