import type { CapacitorConfig } from "@capacitor/cli";
import { colors } from "./src/core/theme/tokens";

/** Relative luminance of a #RRGGBB colour (WCAG), 0 for black to 1 for white. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * How the phone apps look before and around the web view, from the app's tokens. The app draws its
 * pages under the status bar (viewport-fit=cover), so the bar shows the page's background and its
 * icons are dark when that background is light; where a system still paints the bar itself, it
 * paints it in that background too. `npm run phone:sync` writes these into the generated projects.
 */
export const phoneLook = {
  statusBar: { background: colors.page, darkIcons: luminance(colors.page) > 0.5 },
  /** Behind the launcher icon, which is the web app's icon. */
  iconBackground: colors.darkBlue,
  /** Around the icon on the splash screen, as on the web app's own splash. */
  splashBackground: colors.page,
};

// The payment page returns into the app through "tolvan://payment/success" and
// "tolvan://payment/fail" (and the https app links of the same paths). The operating system learns
// them from the intent filter and URL type in capacitor/, which `npm run phone:sync` writes into the
// generated projects.
const config: CapacitorConfig = {
  appId: "ir.tolvan.driver",
  appName: "تولوان",
  webDir: "dist",
  server: {
    // The web view serves the app from https://localhost, so the link rules need no exception.
    androidScheme: "https",
  },
  plugins: {
    // "LIGHT" is the style for a light background: dark icons.
    SystemBars: { style: phoneLook.statusBar.darkIcons ? "LIGHT" : "DARK" },
  },
};

export default config;
