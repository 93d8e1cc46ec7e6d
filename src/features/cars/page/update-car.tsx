/*
 * Edits an existing plate by joining the shared `CarForm` to the update command. The form checks
 * the input and hands over a body, the command sends it with the plate's `id`, and its state goes
 * back to the form as `sending`, which blocks a second tap. Success refreshes what depends on the
 * plate and closes the page; failure leaves it open with the input kept.
 */
import { AppUtils } from "@/core/helper/app-utils";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import type { CarModel } from "@/models/car";
import { plateChanged } from "@/shared/driver/plate-changes";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { carsProvider, updateCarProvider } from "../provider/cars-provider";
import { reReadPlatesAfterFailure } from "../provider/re-read-plates";
import { CarForm } from "./widgets/car-form";

export interface UpdateCarProps {
  id: number;
  car: CarModel;
}

/**
 * Changes a plate's name and number. The cells start with the plate; the shared plate-entry
 * values were set from it by whoever opened the page.
 */
export function UpdateCar({ id, car }: UpdateCarProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const { state: updating, run: updateCar } = useCommand(updateCarProvider);
  return (
    <CarForm
      dataPage="update-car"
      nameLabel="برای خودرو خود عنوان انتخاب کنید"
      emptyNameNotice="برای خودروی خود عنوان انتخاب کنید"
      car={car}
      sending={updating}
      send={(body) =>
        updateCar(
          { id, body },
          {
            data: () => {
              container.invalidate(carsProvider);
              plateChanged.emit(container);
              navigator.pop();
              AppUtils.showFlushBar("پلاک با موفقیت ویرایش شد");
            },
            // A failure may be a lost answer, with the change already stored, so the plates are
            // read again before the reason is shown.
            failed: (reason) => {
              reReadPlatesAfterFailure(container);
              showErrorDialog(navigator, reason);
            },
          },
        )
      }
    />
  );
}
