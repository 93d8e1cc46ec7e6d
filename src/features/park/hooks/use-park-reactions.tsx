import { lazy, Suspense } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useListen } from "@/core/state/hooks";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { calculateProvider, callWatchmanProvider } from "../provider/parks-provider";
import { dropRemindersOfEndedPark } from "./park-reminder";

// The attendant page and its animation load with the first call.
const CallWatchman = lazy(async () => ({ default: (await import("../page/call-watchman")).CallWatchman }));

/** The home screen's reactions to the attendant call. */
export function useParkReactions(): void {
  const container = useContainer();
  const navigator = useNavigator();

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
}
