import { ConnectionManager } from "@/core/data/remote/connection-manager";
import type { JsonValue } from "@/core/model/record";
import { commandProvider, loaderFamily } from "@/core/state/command";
import { provider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { stationsIndexProvider } from "@/features/home/provider/stations-provider";
import type { ParkHistoryModel } from "@/models/park-history";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { keptAnswerFailure } from "@/shared/driver/last-answer";
import { parkRepositoryProvider } from "../repository/park-repository";
import type { CallWatchmanBody } from "../rules/call-watchman-body";
import type { DebtSource } from "../rules/debt-amount";
import type { StartParkBody } from "../rules/start-park-check";

/** The calculation of a running park (time and cost so far), by park id. */
export const parksProvider = perDriver(
  loaderFamily((ref) => (parkId: number) => ref.read(parkRepositoryProvider).calculate(parkId)),
);
export const calculateProvider = parksProvider.list;

/**
 * Starts a park: {"place_number", "car_id", and "station_id" or "city_id"}. When the connection
 * fails while no park was running, the stations are read again: a start whose answer was lost
 * after the service acted shows there as this plate's park on this place, and counts as done.
 */
export const submitParkProvider = commandProvider((ref) => async (body: StartParkBody) => {
  const before = ref.read(stationsResponseProvider)?.active_park ?? null;
  try {
    return await ref.read(parkRepositoryProvider).submit(body);
  } catch (failure) {
    if (!(failure instanceof ConnectionManager && failure.noConnection) || before !== null) throw failure;
    ref.refresh(stationsIndexProvider(undefined));
    const now = await ref.read(stationsIndexProvider(undefined).future).catch(() => null);
    const park = now?.active_park;
    if (!park || park.car.id !== body.car_id || String(park.place.number) !== body.place_number)
      throw failure;
    return null;
  }
});

/**
 * How a park ended: the end's answer (the receipt reads the end time from it), or, when that
 * answer was lost, the park's record in the history.
 */
export type EndedPark = { readonly answer: JsonValue } | { readonly record: ParkHistoryModel };

/**
 * Ends the running park with this id. When the connection fails, the park's history is read: an
 * end whose answer was lost after the service acted shows there, and counts as done. A refusal
 * from the service is the driver's to read, even for a park that ended otherwise.
 */
export const endParkProvider = commandProvider((ref) => async (parkId: number): Promise<EndedPark> => {
  const repository = ref.read(parkRepositoryProvider);
  try {
    return { answer: await repository.end(parkId) };
  } catch (failure) {
    if (!(failure instanceof ConnectionManager && failure.noConnection)) throw failure;
    const running = ref.read(stationsResponseProvider)?.active_park;
    const carId = running?.id === parkId ? running.car.id : undefined;
    const record = await repository.history(carId).then(
      (history) => history.data.find((park) => park.id === parkId),
      () => undefined,
    );
    if (!record) throw failure;
    return { record };
  }
});

/** Calls the attendant: {"place_id", "type": "send"}. */
export const callWatchmanProvider = commandProvider(
  (ref) => (body: CallWatchmanBody) => ref.read(parkRepositoryProvider).callWatchman(body),
);

/** Cancels the call: {"place_id", "type": "cancel"}. */
export const cancelWatchmanProvider = commandProvider(
  (ref) => (body: CallWatchmanBody) => ref.read(parkRepositoryProvider).callWatchman(body),
);

/** The ended parks of one plate, or of all plates without an id, in the service's order. */
export const parkHistoryRequestProvider = provider(
  (ref) => (carId: number | null) => ref.read(parkRepositoryProvider).history(carId ?? undefined),
);

/**
 * Fetches again what a debt is read from, before the charge page opens: the stations (the running
 * park's "minCharge") or the plate list. The answers land in `stationsResponseProvider` and
 * `carsResponseProvider`.
 */
export const freshDebtProvider = commandProvider((ref) => async (debtOf: DebtSource) => {
  let answer: object;
  if (debtOf === "park") {
    ref.refresh(stationsIndexProvider(undefined));
    answer = await ref.read(stationsIndexProvider(undefined).future);
  } else {
    ref.refresh(carsListProvider);
    answer = await ref.read(carsListProvider.future);
  }
  // A debt is never judged from an answer kept on the device.
  const failure = keptAnswerFailure(answer);
  if (failure) throw failure;
});
