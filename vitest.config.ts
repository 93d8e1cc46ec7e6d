import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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
          // The payment pages of the component tests' fake service.
          env: { VITE_PAYMENT_ORIGINS: "https://pay.example" },
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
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
