/*
 * Listens to two commands, the attendant call and the end of a park, and turns their outcomes into
 * fresh data and navigation. In both, success invalidates the stations and failure puts a dialog
 * on the navigator. The code that starts the commands therefore need not handle these answers
 * itself.
 */
import { lazy, Suspense } from "react";
import { pageRoute } from "../../../core/navigation/navigator";
import { useNavigator } from "../../../core/navigation/navigator-view";
import { useContainer, useListen } from "../../../core/state/hooks";
import { stationsProvider, stationsResponseProvider } from "../../home/provider/stations-provider";
import { showErrorDialog } from "../../shared/show-error-dialog";
import { callWatchmanProvider } from "../provider/call-watchman-provider";
import { endParkProvider } from "../provider/end-park-provider";
import { calculateProvider } from "../provider/parks-provider";
import { endParkFailure } from "./end-park-failure";
import { showEndParkErrorHandler } from "./show-end-park-error-handler";

// The attendant page and its animation load with the first call.
const CallWatchman = lazy(async () => ({ default: (await import("./call-watchman")).CallWatchman }));

/** The home screen's reactions to the attendant call and to the end of a park. */
export function useParkReactions(): void {
  const container = useContainer();
  const navigator = useNavigator();

  useListen(callWatchmanProvider, (_, next) =>
    next.whenOrNull({
      data: () => {
        container.invalidate(stationsProvider);
        // The attendant page needs the park's id, place and prices. Without an active park in the
        // stations answer there is nothing to open, and the reaction ends here.
        const park = container.read(stationsResponseProvider)?.active_park;
        if (!park) return;
        // Drops any calculation kept for this park before the page opens, so an earlier amount is
        // not reused there.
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

  useListen(endParkProvider, (_, next) =>
    next.whenOrNull({
      data: () => container.invalidate(stationsProvider),
      failed: (reason) => {
        // The running park as the home screen last received it.
        const failure = endParkFailure(reason, container.read(stationsResponseProvider)?.active_park);
        // A debt gets the dialog that leads to the charge page; any other failure is shown as a
        // plain message.
        if (failure.kind === "debt") showEndParkErrorHandler(navigator, failure.props);
        else showErrorDialog(navigator, failure.message);
      },
    }),
  );
}
