import { useState } from "react";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { ActiveParkModel } from "@/models/active-park";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import type { CalculateModel } from "../model/calculate";
import { openParkReceipt, openParkRecordReceipt } from "../page/open-park-receipt";
import { showEndParkErrorHandler } from "../page/show-end-park-error-handler";
import { calculateProvider, type EndedPark, endParkProvider } from "../provider/parks-provider";
import { endParkFailure } from "../rules/end-park-failure";
import { endedParkPrice, endedParkStop } from "../rules/ended-park";
import { dropRemindersOfEndedPark } from "./park-reminder";
import { useRefreshAfterRefusal } from "./use-refresh-after-refusal";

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

export interface EndPark {
  /** The calculation before the end, or the end itself, is running. */
  readonly ending: boolean;
  end(park: ActiveParkModel): void;
}

/**
 * The end of the running park, from the tap to the receipt. The service's calculation is taken
 * just before, so the receipt shows its cost and time. On success the stations and the plate
 * list (the new balance) are fetched again and the receipt opens above the home screen, so the
 * home screen's reload leaves it; a refusal shows its dialog (the debt's, with its charge button)
 * and fetches the stations again, as the refusal may hide an end that went through.
 */
export function useEndPark(): EndPark {
  const container = useContainer();
  const navigator = useNavigator();
  const refreshAfterRefusal = useRefreshAfterRefusal();
  const { state, run } = useCommand(endParkProvider);
  const [preparing, setPreparing] = useState(false);

  const showReceipt = (park: ActiveParkModel, calculation: CalculateModel | null, ended: EndedPark) => {
    if ("record" in ended) {
      // The end's answer was lost; its record holds what the service charged.
      openParkRecordReceipt(container, navigator, ended.record, { justEnded: true });
      return;
    }
    container.refresh(carsListProvider);
    const figure = (value: number | undefined) =>
      value === undefined ? ({ state: "missing" } as const) : ({ state: "value", value } as const);
    openParkReceipt(navigator, {
      car: park.car,
      place: park.place,
      date: park.date,
      start: park.start,
      stop: endedParkStop(ended.answer),
      parkTime: figure(calculation?.park_time),
      price: figure(endedParkPrice(ended.answer) ?? calculation?.price),
      balanceLabel: "موجودی جدید پلاک",
    });
  };

  const end = async (park: ActiveParkModel) => {
    setPreparing(true);
    const calculation = await calculationBeforeEnd(container, park.id);
    setPreparing(false);
    run(park.id, {
      data: (ended) => {
        container.invalidate(stationsProvider);
        void dropRemindersOfEndedPark(null);
        showReceipt(park, calculation, ended);
      },
      failed: (reason) => {
        // The running park as the home screen last received it.
        const failure = endParkFailure(reason, container.read(stationsResponseProvider)?.active_park);
        if (failure.kind === "debt") showEndParkErrorHandler(navigator, failure.props);
        else showErrorDialog(navigator, failure.message);
        refreshAfterRefusal();
      },
    });
  };

  return { ending: preparing || state.isLoading, end: (park) => void end(park) };
}
