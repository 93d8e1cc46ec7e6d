/*
 * Checks which state goes away together with the driver it belongs to. The first test compares the
 * list returned by `perDriverProviders()` with the providers expected in it. The second fills
 * other providers in a container, invalidates whatever that list holds and reads the same
 * providers back. A provider that is set there but not declared per driver therefore shows up as a
 * value that outlives its driver.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state/container";
import { perDriverProviders } from "@/core/state/per-driver";
import { UploadModel } from "@/features/cars/model/upload-model";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { carPicProvider, uploadProvider } from "@/features/cars/provider/upload-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { parksProvider } from "@/features/park/provider/parks-provider";
import { parkHistoryByCarProvider } from "@/features/park-history/provider/park-history-provider";
import {
  paymentFilterPrice,
  paymentFilterStartTime,
  paymentFilterStopTime,
  paymentFilterType,
} from "@/features/payment-history/provider/payment-filters-provider";
import { paymentsProvider } from "@/features/payment-history/provider/payments-provider";
import {
  changePassProvider,
  profileProvider,
  profileResponseProvider,
  updateProfileProvider,
} from "@/features/profile/provider/profile-provider";
import { searchResponseProvider } from "@/features/search/provider/search-provider";
import {
  subscriptionHistoryResponseProvider,
  subscriptionProvider,
} from "@/features/subscription/provider/subscription-provider";
import {
  messagesResponseProvider,
  ticketListResponseProvider,
  ticketsProvider,
} from "@/features/ticket/provider/ticket-provider";
import { StationResponseModel } from "@/models/station-response";
import {
  carsKeptAtProvider,
  carsResponseProvider,
  parkCarValueProvider,
  plateWordProvider,
  selectedCityId,
  stationsKeptAtProvider,
  stationsResponseProvider,
} from "@/shared/driver/driver-state";
import { car, carsAnswer, station } from "@/test/records";

describe("the driver's data", () => {
  it("is declared per driver: the stations, the plates, the parks, the profile and its changes, the card upload, the subscriptions, the tickets and the payments", async () => {
    // `arrayContaining` ignores order and extra entries: declaring one more provider per driver
    // keeps this passing, while dropping one of those named here fails it.
    expect(perDriverProviders()).toEqual(
      expect.arrayContaining([
        stationsProvider,
        carsProvider,
        parksProvider,
        profileProvider,
        updateProfileProvider,
        changePassProvider,
        uploadProvider,
        subscriptionProvider,
        ticketsProvider,
        paymentsProvider,
        // The last answers the screens show while they read again.
        profileResponseProvider,
        subscriptionHistoryResponseProvider,
        ticketListResponseProvider,
        messagesResponseProvider,
      ]),
    );
  });

  // Covers the plain values beside the loaded data: the chosen car, city and filters, the plate
  // text, the uploaded card and the last answers with the times they were kept at.
  it("leaves nothing of the driver's choices and last answers once discarded", async () => {
    const c = new ProviderContainer();
    // Every value set from here on is something other than null, so a null read at the end can
    // come only from the invalidation and not from a provider that was empty all along.
    c.set(parkCarValueProvider, 1);
    c.set(selectedCityId, 3);
    c.set(plateWordProvider, "ب");
    c.set(carsResponseProvider, carsAnswer(car()));
    c.set(stationsResponseProvider, StationResponseModel.create({ data: [station()], active_park: null }));
    const card = UploadModel.create({ temporary_file_id: "f1", access_url: "https://files.example/f1" });
    c.set(carPicProvider, card);
    c.set(paymentFilterPrice, "5000");
    c.set(paymentFilterType, "1");
    c.set(paymentFilterStartTime, "1405/01/01");
    c.set(paymentFilterStopTime, "1405/01/31");
    c.set(parkHistoryByCarProvider, 2);
    c.set(searchResponseProvider, StationResponseModel.create({ data: [station()], active_park: null }));
    c.set(stationsKeptAtProvider, 1_700_000_000_000);
    c.set(carsKeptAtProvider, 1_700_000_000_000);
    // The loop goes by the declared list, not by the names used above. A provider left out of the
    // declaration keeps its value here and fails the comparison below.
    for (const provider of perDriverProviders()) c.invalidate(provider);
    // The reads follow the order of the `set` calls, so the index of a mismatch tells which
    // provider kept its value. `toEqual` also compares lengths: a provider added to this list
    // needs the 14 raised with it.
    expect([
      c.read(parkCarValueProvider),
      c.read(selectedCityId),
      c.read(plateWordProvider),
      c.read(carsResponseProvider),
      c.read(stationsResponseProvider),
      c.read(carPicProvider),
      c.read(paymentFilterPrice),
      c.read(paymentFilterType),
      c.read(paymentFilterStartTime),
      c.read(paymentFilterStopTime),
      c.read(parkHistoryByCarProvider),
      c.read(searchResponseProvider),
      c.read(stationsKeptAtProvider),
      c.read(carsKeptAtProvider),
    ]).toEqual(Array(14).fill(null));
  });
});
