/*
 * Checks what the station list contains and how it travels. The first group fills places in a
 * small sandbox and compares the counts with those worked out from the /__dev/places route. The
 * second group uses 2,000 stations and looks at compression, ETags and conditional requests
 * through raw injected responses, where headers and undecoded bytes are visible. Each group has
 * its own sandbox, so parks made in one cannot alter the other's answers.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCar,
  chargeCar,
  type Driver,
  expectOk,
  freePlace,
  registerDriver,
  type Sandbox,
  startSandbox,
} from "./helpers";

/**
 * Occupies a place with a new driver and car each time, so filling a station never runs into an
 * earlier park of the same driver. The plate is charged first, and the driver is returned for its
 * token.
 */
async function parkAt(sandbox: Sandbox, place: { number: number; city_id: number; station_id: number }) {
  const driver = await registerDriver(sandbox);
  const carId = await addCar(sandbox, driver);
  await chargeCar(sandbox, driver, carId, 50000);
  await expectOk(
    sandbox.call("POST", "/parks/submit", {
      token: driver.token,
      body: {
        car_id: carId,
        place_number: String(place.number),
        city_id: place.city_id,
        station_id: place.station_id,
      },
    }),
  );
  return driver;
}

describe("station list", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ stations: 12 });
  });
  afterAll(() => sandbox.close());

  it("counts, for every station, its places without a running park; a full station has 0", async () => {
    // Reads the places from the dev route at each call, so the free flags include parks started in
    // the meantime.
    const places = async (stationId: number) =>
      (await sandbox.call("GET", `/__dev/places?station_id=${stationId}`)).body.data as Array<{
        number: number;
        station_id: number;
        city_id: number;
        free: boolean;
      }>;
    // Station 2 is filled up, station 5 loses one place.
    for (const place of await places(2)) await parkAt(sandbox, place);
    // The last driver's session is kept to read the list; the count must include parks of other
    // drivers too.
    const driver = await parkAt(sandbox, await freePlace(sandbox, "station_id=5"));

    const listed = (await expectOk(sandbox.call("GET", "/stations", { token: driver.token }))).body
      .data as Array<{
      id: number;
      available_places_count: number;
    }>;
    // Built in the order of the listed stations, because the comparison below is sensitive to
    // order.
    const expected = await Promise.all(
      listed.map(async (station) => ({
        id: station.id,
        available_places_count: (await places(station.id)).filter((place) => place.free).length,
      })),
    );
    expect(listed.map(({ id, available_places_count }) => ({ id, available_places_count }))).toEqual(
      expected,
    );
    expect(listed.find((station) => station.id === 2)?.available_places_count).toBe(0);
    // Three left after one park means that the station had four free places before.
    expect(listed.find((station) => station.id === 5)?.available_places_count).toBe(3);
  });
});

describe("answers on the wire", () => {
  let sandbox: Sandbox;
  let driver: Driver;
  beforeAll(async () => {
    sandbox = await startSandbox({ stations: 2000 });
    driver = await registerDriver(sandbox);
  });
  afterAll(() => sandbox.close());

  // Injects the request into the app without a network connection, so nothing decompresses the
  // answer and rawPayload holds the bytes as sent.
  const getStations = (headers: Record<string, string> = {}) =>
    sandbox.app.inject({
      method: "GET",
      url: "/api/v1/stations",
      headers: { authorization: `Bearer ${driver.token}`, ...headers },
    });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends the 2,000 stations %s-compressed in under 40 KB", async (encoding, decode) => {
    // Without an accept-encoding header the answer must stay uncompressed; it then serves as the
    // reference for the decoded one.
    const plain = await getStations();
    expect(plain.headers["content-encoding"]).toBeUndefined();
    const packed = await getStations({ "accept-encoding": encoding });
    expect(packed.statusCode).toBe(200);
    expect(packed.headers["content-encoding"]).toBe(encoding);
    // Measured on the compressed bytes: the limit is 40 × 1024 = 40,960.
    expect(packed.rawPayload.length).toBeLessThan(40 * 1024);
    expect(JSON.parse(decode(packed.rawPayload).toString("utf8"))).toEqual(plain.json());
    expect(plain.json().data).toHaveLength(2000);
  });

  it("answers a repeat that names the answer's ETag with an empty 304, and a changed answer in full", async () => {
    const first = await getStations({ "accept-encoding": "gzip, br", origin: "http://127.0.0.1:5999" });
    const tag = first.headers.etag as string;
    // The W/ prefix marks a weak tag: it stands for equal content, not for equal bytes, which
    // suits an answer sent in several encodings.
    expect(tag).toMatch(/^W\/".+"$/);
    expect(first.headers["cache-control"]).toBe("private, no-cache");

    // A 304 has no body but must still carry the tag and the allowed origin; without the latter a
    // browser would keep the answer from a page of another origin.
    const repeat = await getStations({
      "if-none-match": tag,
      "accept-encoding": "gzip, br",
      origin: "http://127.0.0.1:5999",
    });
    expect(repeat.statusCode).toBe(304);
    expect(repeat.rawPayload.length).toBe(0);
    expect(repeat.headers.etag).toBe(tag);
    expect(repeat.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5999");
    // A list of tags, as a browser may send, matches too.
    expect((await getStations({ "if-none-match": `W/"other", ${tag}` })).statusCode).toBe(304);
    expect((await getStations({ "if-none-match": 'W/"other"' })).statusCode).toBe(200);

    // The driver's park changes the answer: the old tag no longer matches.
    const carId = await addCar(sandbox, driver);
    await chargeCar(sandbox, driver, carId, 50000);
    const place = await freePlace(sandbox, "station_id=7");
    await expectOk(
      sandbox.call("POST", "/parks/submit", {
        token: driver.token,
        body: { car_id: carId, place_number: String(place.number), city_id: place.city_id, station_id: 7 },
      }),
    );
    // Sends the old tag again after the park has started, so a 304 here would leave the driver
    // with a list that lacks the active park.
    const changed = await getStations({ "if-none-match": tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(changed.json().active_park.place.id).toBe(place.id);
    // What was compressed for the old answer is not sent for the new one.
    const packed = await getStations({ "accept-encoding": "br" });
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString("utf8"))).toEqual(changed.json());
    // Vary tells caches to keep the encodings apart, so a client is not handed one it did not ask
    // for.
    expect(packed.headers.vary).toMatch(/Accept-Encoding/i);
  });

  it("gives no ETag to refusals and to requests that change something", async () => {
    const refused = await sandbox.app.inject({ method: "GET", url: "/api/v1/stations" });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers.etag).toBeUndefined();
    const posted = await sandbox.app.inject({
      method: "POST",
      url: "/api/v1/auth/check",
      payload: { phone: "09121112233", type: "register" },
    });
    expect(posted.headers.etag).toBeUndefined();
  });
});
