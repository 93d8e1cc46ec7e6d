import { describe, expect, it } from "vitest";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { parksProvider } from "@/features/park/provider/parks-provider";
import { paymentsProvider } from "@/features/payment-history/provider/payments-provider";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import { driverData } from "./driver-data";

describe("the driver's data", () => {
  it("is the stations, the plates, the parks, the profile and the payments", async () => {
    expect(await driverData()).toEqual([
      stationsProvider,
      carsProvider,
      parksProvider,
      profileProvider,
      paymentsProvider,
    ]);
  });
});
