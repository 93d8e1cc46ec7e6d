// What one benchmark run measures and where; read from the environment once.
import { join } from "node:path";

export const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 18852);
export const appPort = Number(process.env.BENCH_APP_PORT ?? 15252);
export const runs = Number(process.env.BENCH_RUNS ?? 3);
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
// Under the ignored build folder of the end-to-end runs.
export const outDir = `.e2e-dist/bench-${appPort}`;
// A display (xvfb-run) lets Chromium run headed, where Event Timing reports every input on time.
export const headed = Boolean(process.env.DISPLAY);
export const cpuSlowdown = 4;
export const stationCounts = [20, 2000] as const;
// BENCH_PROFILE=1 keeps a CPU profile of the scroll and of each interaction of the last run (for
// Chrome's performance panel) under the build folder, and builds with source maps to read them.
export const profiling = Boolean(process.env.BENCH_PROFILE);
export const profileDir = join(outDir, "profiles");

export const interactionNames = [
  "opening the start-park sheet",
  "typing a place number",
  "pushing the charge page",
  "tapping an amount",
  "popping the charge page",
  "sorting the stations nearest first",
  "opening the station map page",
  "opening the map of all stations",
  "tapping a cluster on that map",
] as const;
export type InteractionName = (typeof interactionNames)[number];

export interface ScrollFigures {
  dropped: number;
  frames: number;
}

export interface AppRun {
  /** Whether the page's requestAnimationFrame, setTimeout and performance.now were the browser's. */
  nativeTimers: boolean;
  domNodes: number;
  firstCard: number;
  settled: number;
  scroll: ScrollFigures;
  /** The same scroll over the same cards, saved as a page without script. */
  control: ScrollFigures;
  /** Event Timing durations of each interaction of the run (typing has one per key). */
  interactions: Map<InteractionName, number[]>;
  /** From just before the input to the opened page or sheet drawn with its content. */
  shown: Map<InteractionName, number>;
}

export interface ServiceFigures {
  wireBytes: number;
  encoding: string;
  repeatStatus: number;
  requestsPerSecond: number;
  p99: number;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
