// Lighthouse's mobile performance audit of the production build, signed out (the splash and the
// sign-in page), with the system Chromium. The CLI is fetched from the npm registry at a pinned
// version when first run, so that the project's install stays light.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { findChromium } from "../chromium";
import { median } from "./settings";

const lighthouseVersion = "13.8.0";

export interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  cumulativeLayoutShift: number;
  /** Why a run had no largest contentful paint, when one had none. */
  errors: string[];
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; errorMessage?: string }>;
  runtimeError?: { code: string; message: string };
}

async function audit(url: string): Promise<LighthouseReport> {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-"));
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
  try {
    const { stdout } = await promisify(execFile)(
      "npx",
      [
        "--yes",
        `lighthouse@${lighthouseVersion}`,
        url,
        "--only-categories=performance",
        "--output=json",
        "--output-path=stdout",
        "--quiet",
        `--chrome-flags=${flags.join(" ")}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(stdout) as LighthouseReport;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function measureLighthouse(url: string, runs: number): Promise<LighthouseFigures> {
  const reports: LighthouseReport[] = [];
  for (let run = 0; run < runs; run++) reports.push(await audit(url));
  const pick = (audit: string) =>
    median(reports.map((report) => report.audits[audit]?.numericValue ?? Number.NaN));
  return {
    score: median(reports.map((report) => report.categories.performance.score ?? Number.NaN)),
    firstContentfulPaint: pick("first-contentful-paint"),
    largestContentfulPaint: pick("largest-contentful-paint"),
    totalBlockingTime: pick("total-blocking-time"),
    speedIndex: pick("speed-index"),
    cumulativeLayoutShift: pick("cumulative-layout-shift"),
    errors: reports.flatMap((report) =>
      [report.runtimeError?.message, report.audits["largest-contentful-paint"]?.errorMessage].filter(
        (message): message is string => Boolean(message),
      ),
    ),
  };
}
