import { loaderFamily } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { StationResponseModel } from "@/models/station-response";

/** The last answer of a station search; the result page takes the chosen station's card from it. */
export const searchResponseProvider = perDriver(stateProvider<StationResponseModel | null>(null));

/**
 * The stations whose names match a text, one entry per text. It asks with the home screen's
 * stations request, read at each call, so a reload of the home screen sends no search again.
 */
export const searchProvider = perDriver(
  loaderFamily((ref) => (text: string) => ref.read(stationsProvider)(text), searchResponseProvider),
);
export const searchDataProvider = perDriver(searchProvider.list);
