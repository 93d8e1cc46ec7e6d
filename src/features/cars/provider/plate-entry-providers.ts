import { stateProvider } from "../../../core/state/container";

// The plate as typed in `CarTagInput`, cell by cell; the car screens read these to build the request.
export const plateFirstNumberProvider = stateProvider<string | null>(null);
export const plateWordProvider = stateProvider<string | null>(null);
export const plateSecondNumberProvider = stateProvider<string | null>(null);
export const plateRegionNumberProvider = stateProvider<string | null>(null);
