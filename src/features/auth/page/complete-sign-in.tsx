import { type Navigator, pageRoute } from "../../../core/navigation/navigator";
import type { Invalidatable, ProviderContainer } from "../../../core/state/container";
import { carsProvider } from "../../cars/provider/cars-provider";
import { HomePage } from "../../home/page/home-page";
import { stationsProvider } from "../../home/provider/stations-provider";
import { parksProvider } from "../../park/provider/parks-provider";

const invalidations: Invalidatable[] = [stationsProvider, carsProvider, parksProvider];

/** Adds request providers whose data belongs to one driver; the app layer adds later features' ones. */
export function addSignInInvalidations(...providers: readonly Invalidatable[]): void {
  for (const provider of providers) if (!invalidations.includes(provider)) invalidations.push(provider);
}

/** The providers discarded at every sign-in, so that no data of an earlier driver is shown. */
export function signInInvalidations(): readonly Invalidatable[] {
  return invalidations;
}

/** Ends every sign-in and registration: the driver's data is discarded, the home screen is all that is left. */
export function completeSignIn(container: ProviderContainer, navigator: Navigator): void {
  for (const provider of invalidations) container.invalidate(provider);
  navigator.pushAndRemoveAll(pageRoute(<HomePage />));
}
