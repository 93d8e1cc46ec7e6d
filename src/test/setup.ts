import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A busy machine (several test runs at once) can take more than the default second for a lazy
// screen and a loopback answer; the queries wait up to three.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});
