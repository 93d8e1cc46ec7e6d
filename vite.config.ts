import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** `@/` is `src/` (the same in tsconfig.json and vitest.config.ts). */
export const srcAlias = { "@": fileURLToPath(new URL("./src", import.meta.url)) };

const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  plugins: [react()],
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
