import { describe, expect, it } from "vitest";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import {
  carPicProvider,
  uploadProvider,
  uploadResponseProvider,
} from "@/features/cars/provider/upload-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { parksProvider } from "@/features/park/provider/parks-provider";
import {
  changePassProvider,
  profileProvider,
  updateProfileProvider,
} from "@/features/profile/provider/profile-provider";
import { driverData } from "./driver-data";

describe("the driver's data", () => {
  it("is the stations, the plates, the parks, the profile and its changes, and the card picture", async () => {
    expect(await driverData()).toEqual([
      stationsProvider,
      carsProvider,
      parksProvider,
      profileProvider,
      updateProfileProvider,
      changePassProvider,
      carPicProvider,
      uploadResponseProvider,
      uploadProvider,
    ]);
  });
});
