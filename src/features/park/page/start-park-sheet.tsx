/*
 * Collects what a park needs and sends it when the driver presses the button. The plate and city
 * live in shared state, cleared by `openStartPark` before the sheet is pushed, while the place
 * number lives in a text controller. On a press, `decideStartPark` turns these into a notice, a
 * debt dialog or a request body, and only the last reaches `submitParkProvider`. Success closes
 * the sheet; a refusal leaves it open with its input.
 */
import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator, useRouteMemory } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { StationModel } from "@/models/station";
import { carsResponseProvider, parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { TextEditingController } from "@/shared/form/text-editing-controller";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { useKeyboardInsetStyle } from "@/shared/ui/use-keyboard-inset";
import { useRefreshAfterRefusal } from "../hooks/use-refresh-after-refusal";
import { submitParkProvider } from "../provider/parks-provider";
import { decideStartPark } from "../rules/start-park-check";
import { SelectCity } from "./select-city";
import { showEndParkErrorHandler } from "./show-end-park-error-handler";
import styles from "./start-park-sheet.module.css";
import { CarToPark } from "./widgets/car-to-park";

/** The start-park sheet: plate, city (without a station), place number and "ثبت". */
export default function StartParkSheet({ station }: { station: StationModel | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  // Kept with the sheet's route, so a visit to the charge or add-plate page does not lose it.
  const placeNumberController = useRouteMemory("placeNumber", () => new TextEditingController());
  const { state: submitState, run: submitPark } = useCommand(submitParkProvider);
  const keyboardInsetStyle = useKeyboardInsetStyle();
  const refreshAfterRefusal = useRefreshAfterRefusal();

  const close = useCloseRoute();

  const submit = () => {
    // The values are read at the moment of the press, not watched, so a change in them does not
    // redraw the sheet from here. The plate is passed as an index, which has meaning only against
    // the car list read beside it; keep the two reads together.
    const decision = decideStartPark({
      cars: container.read(carsResponseProvider),
      carIndex: container.read(parkCarValueProvider),
      station,
      cityId: container.read(selectedCityId),
      placeNumber: placeNumberController.text,
    });
    // A notice or a debt ends the press here without a request, and the sheet stays underneath, so
    // the driver can correct the input or settle the debt and press again.
    switch (decision.kind) {
      case "notice":
        AppUtils.showFlushBar(decision.message);
        return;
      case "debt":
        showEndParkErrorHandler(navigator, decision);
        return;
      case "submit":
        // The stations are refreshed because the new park changes what they show, then the sheet
        // closes before the success message appears.
        submitPark(decision.body, {
          data: () => {
            container.refresh(stationsProvider);
            close();
            AppUtils.showFlushBar("شروع پارک با موفقیت ثبت شد");
          },
          // There is no `close` on this path: the error dialog opens above the sheet, and the
          // typed number is still there for another try.
          failed: (reason) => {
            refreshAfterRefusal();
            showErrorDialog(navigator, reason);
          },
        });
        return;
    }
  };

  // The city field appears only without a station. Its callback is empty because `submit` reads
  // `selectedCityId` itself.
  return (
    <div className={styles.sheet} style={keyboardInsetStyle} data-page="start-park">
      <SheetHeader title="شروع پارک" variant="tall" titleSize={18} onClose={close} />
      <CarToPark />
      {station === null ? (
        <>
          <hr className={styles.divider} />
          <SelectCity onChanged={() => {}} />
        </>
      ) : null}
      <CustomTextField
        controller={placeNumberController}
        label="شماره جایگاه"
        hint="برای مثال 1256"
        keyboardType="number"
        textAlign="center"
        textDirection="rtl"
        textInputAction="done"
        autoComplete="off"
      />
      <CustomElevatedButton
        onPressed={submit}
        ariaLabel={submitState.isLoading ? "ثبت" : undefined}
        child={submitState.maybeWhen({
          // The loader replaces the button's text, so `ariaLabel` supplies the name for as long as
          // the command is loading.
          loading: () => <CustomCircularLoader color={colors.white} size={30} />,
          orElse: () => <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ثبت</span>,
        })}
      />
    </div>
  );
}
