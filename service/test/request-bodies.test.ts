/*
 * Checks the request bodies built by the app's rule functions against the schemas the service's
 * routes read them with. Each row of a table holds a case name, a route's schema and a finished
 * body, and one parameterised test runs through the rows. A last test adds a stray key to a good
 * body, to prove that the check can fail at all. The bodies are built while the table is
 * evaluated, before a test runs, so a builder that throws stops the whole file instead of failing
 * one row.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { askCodeBody, codeBody, passwordLoginBody, registerBody } from "@/features/auth/rules/auth-bodies";
import { carBody } from "@/features/cars/rules/car-body";
import { chargeBody } from "@/features/charge/rules/charge-body";
import { callWatchmanBody } from "@/features/park/rules/call-watchman-body";
import { decideStartPark, type StartParkEntries } from "@/features/park/rules/start-park-check";
import { changePassBody, updateProfileBody } from "@/features/profile/rules/profile-bodies";
import { buySubscriptionBody } from "@/features/subscription/rules/buy-subscription-body";
import { replyTicketBody, sendTicketBody } from "@/features/ticket/rules/ticket-bodies";
import { car, carsAnswer, station } from "@/test/records";
import * as auth from "../src/routes/auth";
import * as cars from "../src/routes/cars";
import * as parks from "../src/routes/parks";
import * as payments from "../src/routes/payments";
import * as profile from "../src/routes/profile";
import * as subscriptions from "../src/routes/subscriptions";
import * as tickets from "../src/routes/tickets";

// The bodies the app's rules build, read by the sandbox's own request schemas made strict: a key
// the service does not know, a missing one or a wrong value type fails here, not on a phone.

function startParkBody(entries: Partial<StartParkEntries>) {
  // The defaults describe a park in chosen city 7 with one plate and no station. `entries` is
  // spread last, so a case names just what differs: the station case passes station 12 and still
  // carries `cityId` 7.
  const decision = decideStartPark({
    cars: carsAnswer(car({ id: 5, balance: 0 })),
    carIndex: 0,
    station: null,
    cityId: 7,
    placeNumber: "1256",
    ...entries,
  });
  // Narrows the decision to the kind whose body is read below. A refusal throws with its kind, so
  // changed defaults show up by name and not as a missing body.
  if (decision.kind !== "submit") throw new Error(`No body: ${decision.kind}`);
  return decision.body;
}

const cases: Array<[string, z.ZodObject, object]> = [
  ["a code asked for", auth.checkBody, askCodeBody("09121112233", "otp")],
  ["a registration code checked", auth.checkBody, codeBody("09121112233", "12345", "register")],
  ["a sign-in by code", auth.loginBody, codeBody("09121112233", "12345", "otp")],
  ["a sign-in by password", auth.loginBody, passwordLoginBody("09121112233", "secret-pass")],
  ["a registration", auth.registerBody, registerBody("09121112233", "علی", "رضایی", "secret-pass")],
  ["a plate", cars.carBody, carBody("پژو", "12", "ب", "345", "67")],
  ["a plate with an empty name", cars.carBody, carBody("", "12", "ب", "345", "67")],
  ["a park at a station", parks.submitBody, startParkBody({ station: station({ id: 12, city_id: 3 }) })],
  ["a park in a chosen city", parks.submitBody, startParkBody({})],
  ["an attendant call", parks.watchmanBody, callWatchmanBody(77, "send")],
  ["an attendant call cancelled", parks.watchmanBody, callWatchmanBody(77, "cancel")],
  ["a charge", payments.chargeBody, chargeBody("70000")],
  ["a profile change", profile.updateBody, updateProfileBody("علی", "رضایی", "09121112233", "0012345678")],
  [
    "a profile change without a national code",
    profile.updateBody,
    updateProfileBody("علی", "رضایی", "09121112233", ""),
  ],
  ["a new password", profile.passwordBody, changePassBody("secret-pass")],
  ["a subscription purchase", subscriptions.buyBody, buySubscriptionBody(31)],
  ["a new ticket", tickets.submitBody, sendTicketBody("پرداخت", "پول کم شد")],
  ["a ticket reply", tickets.replyBody, replyTicketBody("ممنون")],
];

describe("the app's request bodies", () => {
  it.each(cases)("%s is what the service reads", (_name, schema, body) => {
    // `strict()` returns a new schema and leaves the route's own as it was. Without it zod drops
    // unknown keys silently, and a misspelt optional key would pass.
    const read = schema.strict().safeParse(body);
    // Comparing the issues with an empty list prints the path and reason of a failing field, where
    // a bare `success` would say only false.
    expect(read.error?.issues ?? []).toEqual([]);
  });

  it("a key the service does not know is caught", () => {
    const read = cars.carBody.strict().safeParse({ ...carBody("پژو", "12", "ب", "345", "67"), region: "67" });
    expect(read.success).toBe(false);
  });
});
