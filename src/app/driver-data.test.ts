import { describe, expect, it } from "vitest";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { parksProvider } from "@/features/park/provider/parks-provider";
import { driverData } from "./driver-data";

describe("the driver's data", () => {
  it("is the stations, the plates and the parks", async () => {
    expect(await driverData()).toEqual([stationsProvider, carsProvider, parksProvider]);
  });
});
