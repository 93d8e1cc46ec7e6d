import type { Navigator } from "@/core/navigation/navigator";
import { type ProviderContainer, stateProvider } from "@/core/state/container";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import type { ActiveParkModel } from "@/models/active-park";
import type { CalculateModel } from "../model/calculate";
import { calculateProvider, endedParkAnswerProvider, endParkProvider } from "../provider/parks-provider";
import { endedParkStop } from "../rules/ended-park";
import { openParkReceipt, openParkRecordReceipt } from "./open-park-receipt";

/** The id of the park whose calculation is being fetched before its end, or null. */
export const endParkPreparingProvider = stateProvider<number | null>(null);

async function calculationBeforeEnd(
  container: ProviderContainer,
  parkId: number,
): Promise<CalculateModel | null> {
  try {
    container.refresh(calculateProvider(parkId));
    return await container.read(calculateProvider(parkId).future);
  } catch {
    // The end goes ahead without it; the receipt says the cost was not received.
    return null;
  }
}

/**
 * Ends the running park, taking the service's calculation just before: the receipt shows its cost
 * and time. The end itself is the one command of the home screen, whose reactions (`useParkReactions`)
 * reload the stations or show a refusal; on success the plate list is fetched again for the new
 * balance and the receipt opens above the home screen, so that the home screen's reload leaves it.
 */
export async function endParkWithReceipt(
  container: ProviderContainer,
  navigator: Navigator,
  park: ActiveParkModel,
): Promise<void> {
  container.set(endParkPreparingProvider, park.id);
  const calculation = await calculationBeforeEnd(container, park.id);
  container.set(endParkPreparingProvider, null);
  const outcome = await container.read(endParkProvider.notifier).run(park.id);
  if (outcome.data !== true) return;
  const ended = container.read(endedParkAnswerProvider);
  container.set(endedParkAnswerProvider, null);
  if (ended?.parkId === park.id && "record" in ended) {
    // The end's answer was lost; its record holds what the service charged.
    openParkRecordReceipt(container, navigator, ended.record);
    return;
  }
  const stop = ended?.parkId === park.id && "answer" in ended ? endedParkStop(ended.answer) : null;
  container.refresh(carsListProvider);
  const figure = (value: number | undefined) =>
    value === undefined ? ({ state: "missing" } as const) : ({ state: "value", value } as const);
  openParkReceipt(navigator, {
    car: park.car,
    place: park.place,
    date: park.date,
    start: park.start,
    stop,
    parkTime: figure(calculation?.park_time),
    price: figure(calculation?.price),
    balanceLabel: "موجودی جدید پلاک",
  });
}
