/*
 * Tests the list of providers that is discarded when the driver changes: first that it names the
 * main data providers, then that invalidating its members really empties the shared driver state.
 * The second test works on a bare container, with no screen and no service.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state/container";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { parksProvider } from "@/features/park/provider/parks-provider";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import { StationResponseModel } from "@/models/station-response";
import {
  carsResponseProvider,
  parkCarValueProvider,
  plateWordProvider,
  selectedCityId,
  stationsResponseProvider,
} from "@/shared/driver/driver-state";
import { car, carsAnswer, station } from "@/test/records";
import { driverData } from "./driver-data";

describe("the driver's data", () => {
  it("holds the stations, the plates, the parks and the profile", async () => {
    // `arrayContaining` ignores order and further members, so the list can grow without a change
    // here.
    expect(await driverData()).toEqual(
      expect.arrayContaining([stationsProvider, carsProvider, parksProvider, profileProvider]),
    );
  });

  it("leaves nothing of the driver's choices and last answers once discarded", async () => {
    const c = new ProviderContainer();
    c.set(parkCarValueProvider, 1);
    c.set(selectedCityId, 3);
    c.set(plateWordProvider, "ب");
    c.set(carsResponseProvider, carsAnswer(car()));
    c.set(stationsResponseProvider, StationResponseModel.create({ data: [station()], active_park: null }));
    // Invalidates exactly what the list returns: a provider dropped from it keeps the value set
    // above, and the comparison with null below fails.
    for (const provider of await driverData()) c.invalidate(provider);
    expect([
      c.read(parkCarValueProvider),
      c.read(selectedCityId),
      c.read(plateWordProvider),
      c.read(carsResponseProvider),
      c.read(stationsResponseProvider),
    ]).toEqual([null, null, null, null, null]);
  });
});
