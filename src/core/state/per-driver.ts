import type { Invalidatable } from "./container";

const driverProviders = new Set<Invalidatable>();

/**
 * Marks a provider as holding one driver's data, where it is declared:
 * `perDriver(loaderProvider(...))`. Sign-in and sign-out discard every provider so marked, so
 * nothing of an earlier driver reaches the next one on the same phone.
 */
export function perDriver<P extends Invalidatable>(provider: P): P {
  driverProviders.add(provider);
  return provider;
}

/** Every provider marked so far; a module not loaded yet holds no data to discard. */
export function perDriverProviders(): readonly Invalidatable[] {
  return [...driverProviders];
}
