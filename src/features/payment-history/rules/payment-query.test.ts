/*
 * Checks the exact query text built from the payment filters, including the order of its pieces,
 * the encoding of values and the difference between an unset and an emptied amount.
 */
import { describe, expect, it } from "vitest";
import { type PaymentFilters, paymentQuery } from "./payment-query";

/**
 * Each row names only the filters it sets; the rest stay null from here.
 */
const none: PaymentFilters = { price: null, type: null, startTime: null, stopTime: null };

describe("paymentQuery", () => {
  // Only the amount adds no "&" before itself, so a lone kind gives "?&type=1". An emptied amount
  // is not null, so the result is "?" and not null.
  it.each<[string, Partial<PaymentFilters>, string | null]>([
    ["no filter: no query at all", {}, null],
    ["only the kind واریز", { type: "1" }, "?&type=1"],
    [
      "every filter, in the fixed order",
      { price: "50000", type: "-1", startTime: "1402/7/1", stopTime: "1402/7/30" },
      "?amount=50000&type=-1&start_date=1402/7/1&stop_date=1402/7/30",
    ],
    ["an amount typed and deleted, nothing else", { price: "" }, "?"],
    ["an amount typed and deleted, with a kind", { price: "", type: "-1" }, "?&type=-1"],
    ["only the last date", { stopTime: "1403/12/30" }, "?&stop_date=1403/12/30"],
    [
      'an amount holding "&", "=", "#", "?" and a space stays one value',
      { price: "5&type=1=#? x", type: "1" },
      "?amount=5%26type%3D1%3D%23%3F%20x&type=1",
    ],
    ["Persian digits typed in the amount are encoded", { price: "۵۰" }, "?amount=%DB%B5%DB%B0"],
  ])("%s", (_, filters, query) => {
    expect(paymentQuery({ ...none, ...filters })).toBe(query);
  });
});
