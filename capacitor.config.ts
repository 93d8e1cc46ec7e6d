import type { CapacitorConfig } from "@capacitor/cli";

// The payment page returns into the app through "tolvan://payment/success" and
// "tolvan://payment/fail" (and the https app links of the same paths). The operating system learns
// them from the intent filter and URL type in capacitor/, merged in after `npx cap add android|ios`.
const config: CapacitorConfig = {
  appId: "ir.tolvan.driver",
  appName: "tolvan",
  webDir: "dist",
  server: {
    // The web view serves the app from https://localhost, so the link rules need no exception.
    androidScheme: "https",
  },
};

export default config;
