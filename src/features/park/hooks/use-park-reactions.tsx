import { lazy, Suspense } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useListen } from "@/core/state/hooks";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { showEndParkErrorHandler } from "../page/show-end-park-error-handler";
import { calculateProvider, callWatchmanProvider, endParkProvider } from "../provider/parks-provider";
import { endParkFailure } from "../rules/end-park-failure";
import { dropRemindersOfEndedPark } from "./park-reminder";
import { useRefreshAfterRefusal } from "./use-refresh-after-refusal";

// The attendant page and its animation load with the first call.
const CallWatchman = lazy(async () => ({ default: (await import("../page/call-watchman")).CallWatchman }));

/** The home screen's reactions to the attendant call and to the end of a park. */
export function useParkReactions(): void {
  const container = useContainer();
  const navigator = useNavigator();
  const refreshAfterRefusal = useRefreshAfterRefusal();

  useListen(callWatchmanProvider, (_, next) =>
    next.whenOrNull({
      data: () => {
        container.invalidate(stationsProvider);
        const park = container.read(stationsResponseProvider)?.active_park;
        if (!park) return;
        container.invalidate(calculateProvider(park.id));
        navigator.push(
          pageRoute(
            <Suspense fallback={null}>
              <CallWatchman parkId={park.id} placeId={park.place.id} placePrices={park.place.prices} />
            </Suspense>,
          ),
        );
      },
      failed: (reason) => {
        showErrorDialog(navigator, reason);
      },
    }),
  );

  // A park ended elsewhere (by the attendant, on another phone) takes its reminders with it.
  useListen(stationsResponseProvider, (_, next) => {
    if (next) void dropRemindersOfEndedPark(next.active_park?.id ?? null);
  });

  useListen(endParkProvider, (_, next) =>
    next.whenOrNull({
      data: () => {
        container.invalidate(stationsProvider);
        void dropRemindersOfEndedPark(null);
      },
      failed: (reason) => {
        // The running park as the home screen last received it.
        const failure = endParkFailure(reason, container.read(stationsResponseProvider)?.active_park);
        if (failure.kind === "debt") showEndParkErrorHandler(navigator, failure.props);
        else showErrorDialog(navigator, failure.message);
        refreshAfterRefusal();
      },
    }),
  );
}
