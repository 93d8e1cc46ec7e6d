import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";

const appPort = Number(process.env.APP_PORT ?? 5173);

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

export default defineConfig(({ command, mode }) => {
  if (command === "build" && mode === "production") {
    checkReleaseSettings(loadEnv(mode, process.cwd(), "VITE_"));
  }
  return {
    plugins: [react()],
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
