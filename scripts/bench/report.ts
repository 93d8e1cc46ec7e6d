// Prints every figure for both station counts with their ratios, and the targets met or missed.
import { firstScreenBudgetKb } from "../first-screen";
import type { LighthouseFigures } from "./lighthouse";
import {
  type AppRun,
  cpuSlowdown,
  headed,
  type InteractionName,
  interactionNames,
  median,
  runs,
  type ScrollFigures,
  type ServiceFigures,
  stationCounts,
} from "./settings";

export interface Target {
  name: string;
  met: boolean;
  figure: string;
}

/**
 * In percent: 6 dropped of 120 frames give 5. A scroll without frames gives 0 rather than NaN.
 */
const droppedShare = (scroll: ScrollFigures) =>
  scroll.frames > 0 ? (100 * scroll.dropped) / scroll.frames : 0;
/**
 * One decimal below ten, none from there on: 4.26 prints as 4.3 and 42.6 as 43. NaN and infinity
 * print as a dash.
 */
const fmt = (value: number, unit = "") =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 1 : 0)}${unit}` : "—";
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : "—");
// A control that drops no frame at all is counted as dropping one, so that the ratio stays finite.
const overControl = (app: number, control: number, frames: number) =>
  app / Math.max(control, frames > 0 ? 100 / frames : 1);

/**
 * Collects all rows first, because the column widths depend on the longest cell, then prints them
 * and judges the targets from the same unrounded numbers. The targets are returned so that the
 * caller can set the exit code.
 */
export function report(
  app: Map<number, AppRun[]>,
  service: Map<number, ServiceFigures>,
  lighthouse: LighthouseFigures,
  firstScreenKb: number,
): Target[] {
  // The order of `stationCounts` matters: in every pair below, index 0 is the small count and
  // index 1 the large one.
  const [small, large] = stationCounts;
  const runsOf = (stations: number) => app.get(stations) ?? [];
  // Takes one number from each run and then the median over the runs, so a single odd run weighs
  // little.
  const figure = (stations: number, pick: (run: AppRun) => number) => median(runsOf(stations).map(pick));
  const rows: string[][] = [["", `${small} stations`, `${large} stations`, `${large} / ${small}`]];
  // The last column is large over small: 100 and 150 print 1.50, so growth with the station count
  // reads above 1.
  const row = (label: string, a: number, b: number, unit = "") => {
    rows.push([label, fmt(a, unit), fmt(b, unit), ratio(b, a)]);
  };

  const native = stationCounts.map((stations) => runsOf(stations).every((run) => run.nativeTimers));
  rows.push(["browser's own timers in every run", String(native[0]), String(native[1]), ""]);
  const dom = [figure(small, (r) => r.domNodes), figure(large, (r) => r.domNodes)];
  row("DOM nodes of the home screen", dom[0], dom[1]);
  row(
    "time to the first card",
    figure(small, (r) => r.firstCard),
    figure(large, (r) => r.firstCard),
    " ms",
  );
  const settled = [figure(small, (r) => r.settled), figure(large, (r) => r.settled)];
  row("time to a settled list", settled[0], settled[1], " ms");
  const dropped = stationCounts.map((stations) => figure(stations, (r) => droppedShare(r.scroll)));
  const controlDropped = stationCounts.map((stations) => figure(stations, (r) => droppedShare(r.control)));
  // Divided within each run before the median is taken, so this can differ from the quotient of
  // the two rows printed above it. With 1 % dropped in the app and none of 200 control frames, the
  // control counts as 0.5 % and the result is 2.
  const versusControl = stationCounts.map((stations) =>
    figure(stations, (r) => overControl(droppedShare(r.scroll), droppedShare(r.control), r.control.frames)),
  );
  row("frames dropped scrolling (app)", dropped[0], dropped[1], " %");
  row("frames dropped scrolling (control page)", controlDropped[0], controlDropped[1], " %");
  row("app / control", versusControl[0], versusControl[1], "×");
  const [smallRuns, largeRuns] = stationCounts.map(runsOf);
  // Runs to the longer of the two lists; the shorter one shows a dash in its place.
  for (let run = 0; run < Math.max(smallRuns.length, largeRuns.length); run++) {
    const cell = (r: AppRun | undefined) =>
      r ? `${fmt(droppedShare(r.scroll))} / ${fmt(droppedShare(r.control))} % of ${r.scroll.frames}` : "—";
    rows.push([`  run ${run + 1}: app / control`, cell(smallRuns[run]), cell(largeRuns[run]), ""]);
  }

  // The median of each run's samples, so that a target can be held in every run.
  const runMedians = (stations: number, name: InteractionName) =>
    runsOf(stations).map((run) => median(run.interactions.get(name) ?? []));
  for (const name of interactionNames) {
    // Samples of all runs are pooled here, so a run with more of them weighs more. The row after
    // it keeps runs apart: medians of 24 and 48 ms give 48 as the worst.
    const samples = stationCounts.map((stations) =>
      runsOf(stations).flatMap((run) => run.interactions.get(name) ?? []),
    );
    row(`${name}: median`, median(samples[0]), median(samples[1]), " ms");
    row(
      `${name}: worst run's median`,
      Math.max(...runMedians(small, name)),
      Math.max(...runMedians(large, name)),
      " ms",
    );
    // A run that noted no drawing time adds nothing. Typing and tapping a cluster wait for no
    // selector, so they never have one, and the check below drops their row.
    const shownAt = stationCounts.map((stations) =>
      median(runsOf(stations).flatMap((run) => run.shown.get(name) ?? [])),
    );
    if (Number.isFinite(shownAt[0])) row(`${name}: drawn after`, shownAt[0], shownAt[1], " ms");
  }
  // A missing station count becomes NaN, which prints as a dash and fails its comparisons below.
  const wire = stationCounts.map((stations) => service.get(stations)?.wireBytes ?? Number.NaN);
  const rps = stationCounts.map((stations) => service.get(stations)?.requestsPerSecond ?? Number.NaN);
  const p99 = stationCounts.map((stations) => service.get(stations)?.p99 ?? Number.NaN);
  row("GET /stations on the wire", wire[0] / 1024, wire[1] / 1024, " KB");
  // Pushed by hand, since a ratio of two status codes means nothing.
  rows.push([
    "GET /stations repeated with its ETag",
    String(service.get(small)?.repeatStatus),
    String(service.get(large)?.repeatStatus),
    "",
  ]);
  row("service requests per second (10 connections)", rps[0], rps[1]);
  row("service p99 latency", p99[0], p99[1], " ms");
  // Figures without a pair still fill four cells: the width calculation reads every column of
  // every row.
  rows.push(["first screen, gzip", `${firstScreenKb.toFixed(1)} KB`, "", ""]);
  const light = (label: string, value: string) =>
    rows.push([`Lighthouse mobile, signed out: ${label}`, value, "", ""]);
  // The score runs from 0 to 1: 0.93 prints as 93, while its target compares the unscaled value
  // with 0.9.
  light("performance", fmt(lighthouse.score * 100));
  light("first contentful paint", fmt(lighthouse.firstContentfulPaint, " ms"));
  light("largest contentful paint", fmt(lighthouse.largestContentfulPaint, " ms"));
  light("total blocking time", fmt(lighthouse.totalBlockingTime, " ms"));
  light("speed index", fmt(lighthouse.speedIndex, " ms"));
  // Three decimals, because `fmt` would print a shift of 0.04 as 0.0.
  light("cumulative layout shift", lighthouse.cumulativeLayoutShift.toFixed(3));
  // The Set prints a message once, however many runs repeated it.
  for (const error of new Set(lighthouse.errors)) light("error", error);

  // Must follow the last push, or a longer cell added later would break the alignment.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
  console.log(
    `\nCPU slowed ${cpuSlowdown}×, 390 × 844, Chromium ${headed ? "headed" : "headless"}; medians of ${runs} runs\n`,
  );
  for (const cells of rows)
    console.log(
      cells
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
        .join("  "),
    );

  // Comparisons with NaN are false, so a figure that could not be taken counts as missed. The 1.5
  // limits are inclusive: 600 nodes growing to 900 still pass.
  const targets: Target[] = [
    {
      name: "pages measured on the browser's own timers",
      met: native[0] && native[1],
      figure: String(native),
    },
    {
      name: "DOM nodes within 1.5× at 2,000",
      met: dom[1] / dom[0] <= 1.5,
      figure: `${ratio(dom[1], dom[0])}×`,
    },
    {
      name: "settled list within 1.5× at 2,000",
      met: settled[1] / settled[0] <= 1.5,
      figure: `${ratio(settled[1], settled[0])}×`,
    },
  ];
  // The share must stay strictly below 5, and is compared before rounding: 4.96 is met though it
  // prints as 5.0.
  for (const [index, stations] of stationCounts.entries()) {
    targets.push(
      {
        name: `under 5 % of frames dropped scrolling ${stations}`,
        met: dropped[index] < 5,
        figure: `${fmt(dropped[index])} %`,
      },
      {
        name: `scrolling ${stations} within 1.5× the control page's dropped frames`,
        met: versusControl[index] <= 1.5,
        figure: `${fmt(versusControl[index])}×`,
      },
    );
  }
  for (const name of interactionNames) {
    for (const [stations, limit] of [
      [small, 100],
      [large, 150],
    ] as const) {
      // If the slowest run's median is within the limit, so is every other run's. One NaN among
      // the medians makes the maximum NaN, and the target is missed.
      const worst = Math.max(...runMedians(stations, name));
      targets.push({
        name: `${name}: median ≤ ${limit} ms with ${stations} in every run`,
        met: worst <= limit,
        figure: `worst run ${fmt(worst)} ms`,
      });
    }
  }
  // Bytes are compared here, so 40 KB is 40,960. For the request rate, 1,200 per second falling to
  // 500 gives 0.42, above the third that is asked for.
  targets.push(
    {
      name: "GET /stations at 2,000 under 40 KB on the wire",
      met: wire[1] < 40 * 1024,
      figure: `${fmt(wire[1] / 1024)} KB`,
    },
    {
      name: "a repeat of GET /stations answered 304",
      met: service.get(large)?.repeatStatus === 304,
      figure: String(service.get(large)?.repeatStatus),
    },
    {
      name: "requests per second at 2,000 at least a third of those at 20",
      met: rps[1] / rps[0] >= 1 / 3,
      figure: `${ratio(rps[1], rps[0])}×`,
    },
    {
      name: "Lighthouse finds a largest contentful paint",
      met: Number.isFinite(lighthouse.largestContentfulPaint) && lighthouse.errors.length === 0,
      figure: fmt(lighthouse.largestContentfulPaint, " ms"),
    },
    {
      name: "Lighthouse mobile performance at least 0.9, signed out",
      met: lighthouse.score >= 0.9,
      figure: lighthouse.score.toFixed(2),
    },
    {
      name: `first screen ≤ ${firstScreenBudgetKb} KB gzip`,
      met: firstScreenKb <= firstScreenBudgetKb,
      figure: `${firstScreenKb.toFixed(1)} KB`,
    },
  );
  console.log("\nTargets");
  for (const target of targets)
    console.log(`  ${target.met ? "met   " : "MISSED"}  ${target.name} (${target.figure})`);
  return targets;
}
