import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { checkReleaseSettings } from "./scripts/build-settings";

const appPort = Number(process.env.APP_PORT ?? 5173);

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
