import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazily loaded screens can take over a second to appear when several test runs share the machine.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
