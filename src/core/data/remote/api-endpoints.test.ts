/*
 * Pins the path text that ApiEndpoint builds for every enum member, and the order in which the
 * enums declare those members. The paths in the table are built while the tests are being
 * collected, so a builder that threw there would stop the whole file and not fail a single row.
 * The calls with a missing id are therefore kept apart, wrapped in functions.
 */
import {
  ApiEndpoint,
  CarsEndpoint,
  ParkEndpoint,
  SubscriptionsEndpoint,
  TicketEndpoint,
} from "./api-endpoints";

describe("ApiEndpoint", () => {
  // The CHARGE row shows that 0 counts as a real id, and the END row that a carId leaves the path
  // unchanged. A station name is encoded, so "a&b=c d" cannot start a second parameter, while the
  // payment query passes through as written.
  it.each([
    [ApiEndpoint.cars(CarsEndpoint.LIST), "/user/cars"],
    [ApiEndpoint.cars(CarsEndpoint.CREATE), "/user/cars/create"],
    [ApiEndpoint.cars(CarsEndpoint.UPDATE, 7), "/user/cars/update/7"],
    [ApiEndpoint.cars(CarsEndpoint.DETAILS, 7), "/user/cars/details/7"],
    [ApiEndpoint.cars(CarsEndpoint.DELETE, 12), "/user/cars/delete/12"],
    [ApiEndpoint.cars(CarsEndpoint.CHARGE, 0), "/user/cars/charge/0"],
    [ApiEndpoint.parks(ParkEndpoint.HISTORY), "/parks/history"],
    [ApiEndpoint.parks(ParkEndpoint.HISTORY, { carId: 3 }), "/parks/history?car_id=3"],
    [ApiEndpoint.parks(ParkEndpoint.SUBMIT), "/parks/submit"],
    [ApiEndpoint.parks(ParkEndpoint.CALL_WATCHMAN), "/parks/call-watchman"],
    [ApiEndpoint.parks(ParkEndpoint.CALCULATE, { parkId: 41 }), "/parks/calculate/41"],
    [ApiEndpoint.parks(ParkEndpoint.END, { parkId: 41, carId: 3 }), "/parks/end-park/41"],
    [ApiEndpoint.subscription(SubscriptionsEndpoint.LIST), "/subscriptions"],
    [ApiEndpoint.subscription(SubscriptionsEndpoint.BUY, 5), "/subscriptions/buy-subscription/5"],
    [ApiEndpoint.subscription(SubscriptionsEndpoint.MY_SUBSCRIPTIONS), "/subscriptions/my-subscriptions"],
    [ApiEndpoint.ticket(TicketEndpoint.LIST), "/tickets"],
    [ApiEndpoint.ticket(TicketEndpoint.SUBMIT), "/tickets/submit"],
    [ApiEndpoint.ticket(TicketEndpoint.DETAIL, 9), "/tickets/messages/9"],
    [ApiEndpoint.ticket(TicketEndpoint.REPLY, 9), "/tickets/reply/9"],
    [ApiEndpoint.station(), "/stations"],
    [ApiEndpoint.station("ونک"), "/stations?name=%D9%88%D9%86%DA%A9"],
    [ApiEndpoint.station("a&b=c d"), "/stations?name=a%26b%3Dc%20d"],
    [ApiEndpoint.payment(), "/user/payments/history"],
    [ApiEndpoint.payment("?from=1402/01/01&type=1"), "/user/payments/history?from=1402/01/01&type=1"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("refuses to build a path whose id is missing", () => {
    expect(() => ApiEndpoint.cars(CarsEndpoint.UPDATE)).toThrow(/id is required/);
    // A carId does not stand in for the park's id: END reads parkId alone, so this throws.
    expect(() => ApiEndpoint.parks(ParkEndpoint.END, { carId: 3 })).toThrow(/id is required/);
  });

  it.each([
    [CarsEndpoint, ["LIST", "CREATE", "UPDATE", "DETAILS", "DELETE", "CHARGE"]],
    [ParkEndpoint, ["HISTORY", "SUBMIT", "CALL_WATCHMAN", "CALCULATE", "END"]],
    [SubscriptionsEndpoint, ["LIST", "BUY", "MY_SUBSCRIPTIONS"]],
    [TicketEndpoint, ["LIST", "SUBMIT", "DETAIL", "REPLY"]],
  ])("declares its members in order", (enumeration, members) => {
    // String enums have no reverse mapping, so the keys are just the member names, in order of
    // declaration.
    expect(Object.keys(enumeration)).toEqual(members);
  });
});
