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
          // Room for the Testing Library waits of src/test/setup.ts when several runs share the machine.
          testTimeout: 15_000,
          // The payment pages of the component tests' fake service.
          env: { VITE_PAYMENT_ORIGINS: "https://pay.example" },
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
          // Each test starts a build.
          testTimeout: 60_000,
        },
      },
      {
        // `npm run test:phone`: generates both phone projects in a copy of the repository.
        resolve: { alias: srcAlias },
        test: {
          name: "phone",
          include: ["scripts/phone/*.check.ts"],
          environment: "node",
          testTimeout: 60_000,
        },
      },
      {
        resolve: { alias: srcAlias },
        test: {
          name: "service",
          globals: true,
          include: ["service/**/*.test.ts"],
          environment: "node",
          // A test that walks every route takes its time when the machine is shared.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
