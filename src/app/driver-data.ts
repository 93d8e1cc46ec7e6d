import type { Invalidatable } from "../core/state/container";

/**
 * The providers that hold one driver's data, declared once: discarded at sign-in, at the sign-out
 * after a rejected token and at the profile's sign-out. Loaded on demand, with the screens that
 * use them, so they stay out of the first download.
 */
export async function driverData(): Promise<readonly Invalidatable[]> {
  const [stations, cars, parks, profile, payments] = await Promise.all([
    import("../features/home/provider/stations-provider"),
    import("../features/cars/provider/cars-provider"),
    import("../features/park/provider/parks-provider"),
    import("../features/profile/provider/profile-provider"),
    import("../features/payment-history/provider/payments-provider"),
  ]);
  return [
    stations.stationsProvider,
    cars.carsProvider,
    parks.parksProvider,
    profile.profileProvider,
    payments.paymentsProvider,
  ];
}
