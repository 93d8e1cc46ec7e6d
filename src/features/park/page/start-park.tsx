import { lazy, Suspense } from "react";
import type { StationModel } from "@/models/station";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

// The sheet's parts (radio group, city list, checks, the charge page it opens) load with the
// first opening of the sheet, or ahead of it.
export const loadStartParkSheet = () => import("./start-park-sheet");
const StartParkSheet = lazy(loadStartParkSheet);

function Loading() {
  return (
    <div
      style={{
        display: "grid",
        placeItems: "center",
        blockSize: 160,
        background: "var(--color-white)",
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
      }}
    >
      <CustomCircularLoader />
    </div>
  );
}

/** The start-park sheet, for a station or (with `null`) for a city the driver picks. */
export function StartPark({ station }: { station: StationModel | null }) {
  return (
    <Suspense fallback={<Loading />}>
      <StartParkSheet station={station} />
    </Suspense>
  );
}
