/*
 * Checks the demo data that a freshly built server starts with, by asking its routes as a client
 * would. Requests go through `inject`, so no port is opened. Each test builds its own server,
 * signs in as the demo driver for a bearer token, and closes the server in `finally` so that a
 * failed expectation does not leave it open.
 */
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/server";

async function signIn(app: ReturnType<typeof buildServer>): Promise<string> {
  const login = await app.inject({
    method: "POST",
    url: "/api/v1/auth/login",
    payload: { phone: "09120000000", password: "demo1234", type: "login" },
  });
  return login.json().data.token;
}

describe("seed", () => {
  it("has five cities, places numbered uniquely within each city, and the demo driver", async () => {
    const app = buildServer();
    try {
      const token = await signIn(app);
      const headers = { authorization: `Bearer ${token}` };
      const cities = (await app.inject({ url: "/api/v1/cities", headers })).json().data;
      expect(cities.map((c: { name: string }) => c.name)).toEqual([
        "تهران",
        "اصفهان",
        "شیراز",
        "مشهد",
        "تبریز",
      ]);
      for (const city of cities) {
        // This route is asked without the bearer token that the `/api/v1` calls carry.
        const places = (await app.inject({ url: `/__dev/places?city_id=${city.id}` })).json().data as Array<{
          number: number;
        }>;
        const numbers = places.map((p) => p.number);
        // A set drops duplicates, so equal sizes mean that no number repeats within this city; the
        // same number may occur in another city.
        expect(new Set(numbers).size).toBe(numbers.length);
        // An empty city fails here as well, because `Math.min()` of nothing is Infinity.
        expect(Math.min(...numbers)).toBe(1001);
        expect(numbers.every((n) => n < 10000)).toBe(true);
      }
      const cars = (await app.inject({ url: "/api/v1/user/cars", headers })).json().data;
      expect(cars.map((c: { id: number; balance: number }) => [c.id, c.balance])).toEqual([
        [1, 70000],
        [2, -12000],
      ]);
      const history = (await app.inject({ url: "/api/v1/parks/history", headers })).json().data;
      expect(history.length).toBe(4);
      const payments = (await app.inject({ url: "/api/v1/user/payments/history", headers })).json().data;
      // The seeded transactions add up to the balances.
      const sums = new Map<number, number>();
      for (const p of payments) {
        // Amounts arrive as unsigned strings, so the sign comes from `type`: an amount of "5000"
        // counts +5000 with "1" and -5000 otherwise.
        sums.set(p.car.id, (sums.get(p.car.id) ?? 0) + (p.type === "1" ? 1 : -1) * Number(p.amount));
      }
      expect([sums.get(1), sums.get(2)]).toEqual([70000, -12000]);
    } finally {
      await app.close();
    }
  });

  it("seeds 2000 stations and lists them all", async () => {
    const app = buildServer({ stations: 2000 });
    const token = await signIn(app);
    try {
      const stations = await app.inject({
        url: "/api/v1/stations",
        headers: { authorization: `Bearer ${token}` },
      });
      const data = stations.json().data as Array<{
        id: number;
        city_id: number;
        available_places_count: number;
      }>;
      expect(data).toHaveLength(2000);
      // Five distinct city ids show that the larger seed is still spread over the cities.
      expect(new Set(data.map((s) => s.city_id)).size).toBe(5);
      expect(data.every((s) => s.available_places_count === 4)).toBe(true);
    } finally {
      await app.close();
    }
  });
});
