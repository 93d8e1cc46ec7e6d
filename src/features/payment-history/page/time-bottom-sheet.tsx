import { lazy, Suspense } from "react";
import { colors } from "@/core/theme/tokens";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import styles from "./time-bottom-sheet.module.css";

// The date picker and its calendars load with the first opening of the sheet.
const TimeBottomSheetBody = lazy(() => import("./time-bottom-sheet-body"));

function Loading() {
  return (
    <div className={`${styles.sheet} ${styles.loading}`}>
      <CustomCircularLoader color={colors.primary} />
    </div>
  );
}

/** The Persian-calendar month view; "ثبت" hands the chosen day, today unless another is tapped. */
export function TimeBottomSheet({ onSubmitted }: { onSubmitted: (date: string) => void }) {
  return (
    <Suspense fallback={<Loading />}>
      <TimeBottomSheetBody onSubmitted={onSubmitted} />
    </Suspense>
  );
}
