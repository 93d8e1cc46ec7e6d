/*
 * Tests both branches of ErrorResponseHandler: a ConnectionManager error gets the panel with a
 * retry button, and another error is only logged.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { ErrorResponseHandler } from "./error-response-handler";

// Puts the real console.error back, so a later test's errors are not swallowed.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ErrorResponseHandler", () => {
  it("shows a request failure's message with the picture, and the retry button calls onRetry", async () => {
    const onRetry = vi.fn();
    render(<ErrorResponseHandler error={new ConnectionManager("اتصال برقرار نشد", 500)} onRetry={onRetry} />);
    expect(screen.getByRole("alert")).toHaveTextContent("اتصال برقرار نشد");
    // The picture's empty alt text gives it the presentation role, which is how it is found here.
    expect(screen.getByRole("presentation")).toHaveAttribute("src", expect.stringContaining("img.png"));

    await userEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("anything else goes to the console only and leaves an empty box", () => {
    // Records the call and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const bug = new TypeError("x is undefined");
    const { container } = render(
      <ErrorResponseHandler error={bug} stackTrace="at list()" onRetry={() => {}} />,
    );

    expect(container).toHaveTextContent("");
    expect(screen.queryByRole("button")).toBeNull();
    // The error is logged as text, its name and message joined, followed by the trace.
    expect(logged).toHaveBeenCalledWith("TypeError: x is undefined", "at list()");
  });
});
