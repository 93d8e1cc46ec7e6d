import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { CarsResponseModel } from "@/models/car";
import type { StationResponseModel } from "@/models/station-response";

// The driver's choices and the last answers that several features read. They live below the
// features, so that no feature reaches into another for them.

/** Position, from 0, of the plate chosen in the current plate list. */
export const parkCarValueProvider = perDriver(stateProvider<number | null>(null));

/** The id of the city chosen in the start-park sheet (and the subscription purchase). */
export const selectedCityId = perDriver(stateProvider<number | null>(null));

// The plate as typed in `CarTagInput`, cell by cell; the car screens read these to build the request.
export const plateFirstNumberProvider = perDriver(stateProvider<string | null>(null));
export const plateWordProvider = perDriver(stateProvider<string | null>(null));
export const plateSecondNumberProvider = perDriver(stateProvider<string | null>(null));
export const plateRegionNumberProvider = perDriver(stateProvider<string | null>(null));

/** The last stations answer; the home screen and the park flows read the running park from it. */
export const stationsResponseProvider = perDriver(stateProvider<StationResponseModel | null>(null));

/** The last plate list fetched; pickers read the chosen plate from it by position. */
export const carsResponseProvider = perDriver(stateProvider<CarsResponseModel | null>(null));

/** When the stations shown were received, while they are a kept answer instead of a fresh one. */
export const stationsKeptAtProvider = perDriver(stateProvider<number | null>(null));

/** When the plates shown were received, while they are a kept answer instead of a fresh one. */
export const carsKeptAtProvider = perDriver(stateProvider<number | null>(null));
