// Draws the app's icons (favicon, install icons, home-screen icon for iOS) into public/.
// Run with `npx tsx scripts/make-icons.ts` after changing the drawing; the results are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { colors } from "../src/core/theme/tokens";
import { findChromium } from "./chromium";

const publicDir = join(import.meta.dirname, "..", "public");

/**
 * The mark on a 100 by 100 grid: a map pin standing on a kerb whose stones are painted in turns,
 * drawn in white and light blue. It spans x 18..82 and y 14..92.
 */
const mark = `
  <path fill="${colors.white}" d="M50 76 C43 67 27 55 27 38 A23 23 0 0 1 73 38 C73 55 57 67 50 76 Z"/>
  <circle cx="50" cy="38" r="9" fill="${colors.darkBlue}"/>
  <rect x="18" y="83" width="16" height="9" rx="1.5" fill="${colors.white}"/>
  <rect x="34" y="83" width="16" height="9" rx="1.5" fill="${colors.lightBlue}"/>
  <rect x="50" y="83" width="16" height="9" rx="1.5" fill="${colors.white}"/>
  <rect x="66" y="83" width="16" height="9" rx="1.5" fill="${colors.lightBlue}"/>`;

/** The mark's box on the grid, centred: (50, 53), 64 wide and 78 high. */
const markCentre = { x: 50, y: 53 };
const markHeight = 78;

interface Drawing {
  /** Share of the icon's side the mark's height takes. */
  scale: number;
  /** Corner radius of the brand-coloured square, as a share of the side (0: full bleed). */
  corner: number;
}

function svg({ scale, corner }: Drawing): string {
  const factor = (100 * scale) / markHeight;
  const dx = 50 - markCentre.x * factor;
  const dy = 50 - markCentre.y * factor;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="${corner * 100}" fill="${colors.darkBlue}"/>
  <g transform="translate(${dx.toFixed(3)} ${dy.toFixed(3)}) scale(${factor.toFixed(4)})">${mark}
  </g>
</svg>
`;
}

// A maskable icon is cut to a circle of 40% of its side around the centre: the mark (its far
// corners lie at most sqrt(32² + 39²) ≈ 50.4 grid units from its centre) is scaled to stay inside.
const maskable: Drawing = { scale: 0.6, corner: 0 };
const regular: Drawing = { scale: 0.72, corner: 0.22 };
// iOS rounds the corners itself and shows no transparency.
const appleTouch: Drawing = { scale: 0.66, corner: 0 };

const outputs: Array<{ file: string; size: number; drawing: Drawing }> = [
  { file: "icons/icon-192.png", size: 192, drawing: regular },
  { file: "icons/icon-512.png", size: 512, drawing: regular },
  { file: "icons/maskable-192.png", size: 192, drawing: maskable },
  { file: "icons/maskable-512.png", size: 512, drawing: maskable },
  { file: "apple-touch-icon.png", size: 180, drawing: appleTouch },
];

async function main(): Promise<void> {
  mkdirSync(join(publicDir, "icons"), { recursive: true });
  writeFileSync(join(publicDir, "favicon.svg"), svg(regular));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    for (const { file, size, drawing } of outputs) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<html><body style="margin:0">${svg(drawing).replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
      );
      await page.screenshot({ path: join(publicDir, file), omitBackground: true });
      await page.close();
      console.log(`wrote public/${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
