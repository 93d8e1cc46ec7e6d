import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/** `@/` is `src/` (the same in tsconfig.json and vitest.config.ts). */
export const srcAlias = { "@": fileURLToPath(new URL("./src", import.meta.url)) };

const appPort = Number(process.env.APP_PORT ?? 5173);

/** The built files under /assets/ carry their content's hash in the name: browsers may keep them. */
export const hashedAssetsCacheControl = "public, max-age=31536000, immutable";

// The preview server answers like the production host should: hashed files for a year without
// asking again, index.html (no hash) revalidated each time, as the static server does anyway.
const longLivedAssets: Plugin = {
  name: "long-lived-assets",
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url?.startsWith("/assets/")) response.setHeader("Cache-Control", hashedAssetsCacheControl);
      next();
    });
  },
};

/**
 * Fails a production build that lacks a setting with no safe default: without the service origin
 * the app would send every request to the phone's own loopback address.
 */
function checkReleaseSettings(env: Readonly<Record<string, string | undefined>>): void {
  if ((env.VITE_SERVICE_ORIGIN?.trim() ?? "") === "") {
    throw new Error(
      "A production build needs VITE_SERVICE_ORIGIN, the parking service's origin (for example " +
        "VITE_SERVICE_ORIGIN=https://api.tolvan.example npm run build).",
    );
  }
}

/** Runs the check when a production build starts (tools that only read this file skip it). */
const releaseSettings: Plugin = {
  name: "release-settings",
  apply: "build",
  configResolved(resolved) {
    if (resolved.mode === "production") checkReleaseSettings(resolved.env);
  },
};

export default defineConfig({
  plugins: [react(), releaseSettings, longLivedAssets],
  resolve: { alias: srcAlias },
  server: { host: "127.0.0.1", port: appPort, strictPort: true },
  preview: { host: "127.0.0.1", port: appPort, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
    manifest: true,
  },
});
