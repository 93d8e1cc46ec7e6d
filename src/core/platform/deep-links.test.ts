import { describe, expect, it } from "vitest";
import { deepLinkPath } from "./deep-links";

describe("deepLinkPath", () => {
  it.each([
    ["tolvan://payment/success", "/payment/success"],
    ["tolvan:///payment/fail", "/payment/fail"],
    ["tolvan://payment/success?ref=12#top", "/payment/success"],
    ["tolvan://payment/success/", "/payment/success/"],
    ["tolvan://Payment/Success", "/Payment/Success"],
    ["tolvan:payment/success", "/payment/success"],
    ["https://app.example.com/payment/fail?status=0", "/payment/fail"],
    ["https://app.example.com", "/"],
    ["not an address", null],
  ])("%s gives %j", (address, path) => {
    expect(deepLinkPath(address)).toBe(path);
  });
});
