import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { colors } from "./src/core/theme/tokens.ts";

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

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** Paths the parking service answers (the API, its payment page, tiles, files, dev tools). */
const servicePaths = [/^\/api(\/|$)/, /^\/__dev(\/|$)/, /^\/pay(\/|$)/, /^\/tiles(\/|$)/, /^\/files(\/|$)/];

/**
 * The installable web app: its manifest, and a service worker that keeps the app shell and the
 * fonts for offline starts and the map tiles in a bounded cache. API answers are never cached:
 * there is no rule for the service's origin, and the worker never answers the service's paths
 * with the app shell, should the service ever share the app's origin.
 */
function installableApp(tileServer: string) {
  return VitePWA({
    registerType: "prompt",
    // The app registers the worker itself, after its first screen (src/app/service-worker-updates.tsx).
    injectRegister: null,
    strategies: "generateSW",
    manifest: {
      id: "/",
      name: "تولوان",
      short_name: "تولوان",
      lang: "fa",
      dir: "rtl",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
      theme_color: colors.primary,
      background_color: colors.page,
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
        { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    includeAssets: ["favicon.svg", "apple-touch-icon.png"],
    workbox: {
      // The shell (html, scripts, styles), the fonts and the app's own pictures; the icons and the
      // manifest are added by the plugin.
      globPatterns: ["index.html", "assets/**/*.{js,css,woff2,svg,png}"],
      navigateFallback: "index.html",
      navigateFallbackDenylist: servicePaths,
      cleanupOutdatedCaches: true,
      // The park's reminders are shown through the worker; a tap on one opens the app.
      importScripts: ["notification-click.js"],
      runtimeCaching: [
        {
          urlPattern: new RegExp(`^${escapeRegExp(tileServer.replace(/\/+$/, ""))}/\\d+/\\d+/\\d+\\.png$`),
          handler: "CacheFirst",
          options: {
            cacheName: "map-tiles",
            // Tiles load as images from another origin, so most answers are opaque (status 0).
            cacheableResponse: { statuses: [0, 200] },
            expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // The same default as src/config.ts: the service's own tiles.
  const serviceOrigin = (env.VITE_SERVICE_ORIGIN || "http://127.0.0.1:8787").replace(/\/+$/, "");
  const tileServer = env.VITE_TILE_SERVER || `${serviceOrigin}/tiles`;
  return {
    plugins: [react(), releaseSettings, longLivedAssets, installableApp(tileServer)],
    resolve: { alias: srcAlias },
    // End-to-end runs on other ports keep their development server's dependencies apart.
    cacheDir: process.env.VITE_CACHE_DIR || "node_modules/.vite",
    server: { host: "127.0.0.1", port: appPort, strictPort: true },
    preview: { host: "127.0.0.1", port: appPort, strictPort: true },
    build: {
      target: "es2022",
      sourcemap: false,
      assetsInlineLimit: 0,
      manifest: true,
    },
  };
});
