import { useEffect } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { plateChanged } from "@/shared/driver/plate-changes";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { addCarProvider, carsProvider } from "../provider/cars-provider";
import { reReadPlatesAfterFailure } from "../provider/re-read-plates";
import { CarForm, plateEntry } from "./widgets/car-form";

/** Registers a new plate: a name and the plate typed cell by cell. */
export function AddCar() {
  const container = useContainer();
  const navigator = useNavigator();
  const { state: adding, run: addCar } = useCommand(addCarProvider);

  // The entry starts empty, so the shared values must too (an edited plate may have left them set).
  useEffect(() => {
    for (const value of plateEntry) container.set(value, null);
  }, [container]);

  return (
    <CarForm
      dataPage="add-car"
      nameLabel="نام ماشین خود را وارد کنید"
      emptyNameNotice="نام ماشین خود را وارد کنید"
      sending={adding}
      send={(body) =>
        addCar(body, {
          data: () => {
            container.invalidate(carsProvider);
            plateChanged.emit(container);
            navigator.pop();
            AppUtils.showFlushBar("پلاک با موفقیت اضافه شد");
          },
          failed: (reason) => {
            reReadPlatesAfterFailure(container);
            showErrorDialog(navigator, reason);
          },
        })
      }
    />
  );
}
