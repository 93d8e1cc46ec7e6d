import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});

// The app loads the notification library on demand; loading it once here keeps a test's first
// notice from waiting for its code, which only the first load in each test file would.
await import("sonner");
