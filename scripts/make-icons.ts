// Draws the app's icons (favicon, install icons, home-screen icon for iOS) into public/.
// Run with `npx tsx scripts/make-icons.ts` after changing the drawing; the results are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium";
import { appleTouch, type Drawing, iconSvg, maskable, regular } from "./icon-drawing";

const publicDir = join(import.meta.dirname, "..", "public");

/**
 * Only the regular drawing has rounded corners: 0.22 of the side, about 42 px at 192.
 */
const outputs: Array<{ file: string; size: number; drawing: Drawing }> = [
  { file: "icons/icon-192.png", size: 192, drawing: regular },
  { file: "icons/icon-512.png", size: 512, drawing: regular },
  { file: "icons/maskable-192.png", size: 192, drawing: maskable },
  { file: "icons/maskable-512.png", size: 512, drawing: maskable },
  { file: "apple-touch-icon.png", size: 180, drawing: appleTouch },
];

async function main(): Promise<void> {
  // Being recursive, this also creates public itself, which the favicon written next needs.
  mkdirSync(join(publicDir, "icons"), { recursive: true });
  // Without a size the SVG carries only its viewBox and scales to wherever it is shown.
  writeFileSync(join(publicDir, "favicon.svg"), iconSvg(regular));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    for (const { file, size, drawing } of outputs) {
      // One CSS pixel is one image pixel here, so the screenshot measures exactly size by size.
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      // The body's default margin would shift the drawing and cut off its right and bottom edges.
      await page.setContent(`<html><body style="margin:0">${iconSvg(drawing, size)}</body></html>`);
      // Keeps the area outside the rounded corners transparent instead of white.
      await page.screenshot({ path: join(publicDir, file), omitBackground: true });
      await page.close();
      console.log(`wrote public/${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
