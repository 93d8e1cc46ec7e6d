import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazily loaded screens can take over a second to appear when several test runs share the machine.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});

// Screens load their parts on demand, and the test runner compiles each part on its first use;
// on a busy machine that alone can outlast the default one-second wait of a find.
configure({ asyncUtilTimeout: 3000 });

// The app loads the notification library and the sheet and dialog layers on demand; loading them
// once here keeps a test's first notice, sheet or dialog from waiting for their code, which only
// the first use in each test file would (long enough, on a busy machine, to outlast a find).
await Promise.all([
  import("sonner"),
  import("@/core/navigation/sheet-layer"),
  import("@/core/navigation/dialog-layer"),
]);
