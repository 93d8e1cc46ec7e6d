import type { Invalidatable } from "../core/state/container";
import {
  carsKeptAtProvider,
  carsResponseProvider,
  parkCarValueProvider,
  plateFirstNumberProvider,
  plateRegionNumberProvider,
  plateSecondNumberProvider,
  plateWordProvider,
  selectedCityId,
  stationsKeptAtProvider,
  stationsResponseProvider,
} from "../shared/driver/driver-state";

// The choices and last answers kept below the features: an earlier driver's plate position, city,
// typed plate or last answers must not reach the next driver on the same phone.
const driverChoices: readonly Invalidatable[] = [
  parkCarValueProvider,
  selectedCityId,
  plateFirstNumberProvider,
  plateWordProvider,
  plateSecondNumberProvider,
  plateRegionNumberProvider,
  stationsResponseProvider,
  carsResponseProvider,
  stationsKeptAtProvider,
  carsKeptAtProvider,
];

/**
 * The providers that hold one driver's data, declared once: discarded at sign-in, at the sign-out
 * after a rejected token and at the profile's sign-out. Loaded on demand, with the screens that
 * use them, so they stay out of the first download.
 */
export async function driverData(): Promise<readonly Invalidatable[]> {
  const [stations, cars, parks, profile, upload, subscriptions, tickets, payments, filters, history, search] =
    await Promise.all([
      import("../features/home/provider/stations-provider"),
      import("../features/cars/provider/cars-provider"),
      import("../features/park/provider/parks-provider"),
      import("../features/profile/provider/profile-provider"),
      import("../features/cars/provider/upload-provider"),
      import("../features/subscription/provider/subscription-provider"),
      import("../features/ticket/provider/ticket-provider"),
      import("../features/payment-history/provider/payments-provider"),
      import("../features/payment-history/provider/payment-filters-provider"),
      import("../features/park-history/provider/park-history-provider"),
      import("../features/search/provider/search-provider"),
    ]);
  return [
    stations.stationsProvider,
    cars.carsProvider,
    parks.parksProvider,
    profile.profileProvider,
    profile.updateProfileProvider,
    profile.changePassProvider,
    // The card picture belongs to the driver who uploaded it.
    upload.carPicProvider,
    upload.uploadResponseProvider,
    upload.uploadProvider,
    subscriptions.subscriptionProvider,
    tickets.ticketsProvider,
    payments.paymentsProvider,
    // The payment filters and the history's plate choice are this driver's own choices.
    filters.paymentFilterPrice,
    filters.paymentFilterType,
    filters.paymentFilterStartTime,
    filters.paymentFilterStopTime,
    history.parkHistoryByCarProvider,
    history.parkHistoryResponseProvider,
    history.parkHistoryLoader,
    // Search answers are kept per typed text.
    search.searchProvider,
    search.searchDataProvider,
    search.searchResponseProvider,
    ...driverChoices,
  ];
}
