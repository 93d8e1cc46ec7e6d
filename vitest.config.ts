import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test/setup.ts"],
          // Screens under jsdom are slow on a busy machine; a test fails on what it asserts, not on time.
          testTimeout: 15_000,
        },
      },
      {
        resolve: { alias: srcAlias },
        test: {
          name: "service",
          globals: true,
          include: ["service/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
