import { useEffect, useId } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import {
  plateFirstNumberProvider,
  plateRegionNumberProvider,
  plateSecondNumberProvider,
  plateWordProvider,
} from "@/shared/driver/driver-state";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { AppBar } from "@/shared/ui/app-bar";
import { CloseButton } from "@/shared/ui/close-button";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { addCarProvider, carsProvider } from "../provider/cars-provider";
import { isPlateComplete } from "../rules/plate-entry";
import styles from "./add-car.module.css";
import { CarTagInput } from "./widgets/car-tag-input";

const plateEntry = [
  plateFirstNumberProvider,
  plateWordProvider,
  plateSecondNumberProvider,
  plateRegionNumberProvider,
] as const;

/** Registers a new plate: a name and the plate typed cell by cell. */
export function AddCar() {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenWidth } = useScreenSize();
  const name = useTextEditingController();
  const { state: adding, run: addCar } = useCommand(addCarProvider);
  const headerId = useId();

  // The entry starts empty, so the shared values must too (an edited plate may have left them set).
  useEffect(() => {
    for (const value of plateEntry) container.set(value, null);
  }, [container]);

  const submit = () => {
    const [first, word, second, region] = plateEntry.map((value) => container.read(value));
    if (name.text !== "" && isPlateComplete(first, word, second, region)) {
      addCar(
        { name: name.text, number: `${first}${second}`, word: word ?? "", region_number: region ?? "" },
        {
          data: () => {
            container.invalidate(carsProvider);
            navigator.pop();
            AppUtils.showFlushBar("پلاک با موفقیت اضافه شد");
          },
          failed: (reason) => showErrorDialog(navigator, reason),
        },
      );
    } else if (name.text !== "") {
      AppUtils.showFlushBar("شماره پلاک به درستی وارد نشده است");
    } else {
      AppUtils.showFlushBar("نام ماشین خود را وارد کنید");
    }
  };

  return (
    <div data-page="add-car" className={styles.root}>
      <Scaffold
        hideKeyboardOnTap
        appBar={<AppBar title="افزودن پلاک" actions={<CloseButton onPressed={() => navigator.pop()} />} />}
        bottomBar={
          <div className={styles.bottom}>
            <CustomElevatedButton
              onPressed={submit}
              height={55}
              borderRadius={10}
              ariaLabel="ثبت"
              child={adding.maybeWhen({
                loading: () => <CustomCircularLoader color={colors.white} />,
                orElse: () => (
                  <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ثبت</span>
                ),
              })}
            />
          </div>
        }
      >
        <section className={styles.block} aria-labelledby={headerId}>
          <h2
            id={headerId}
            className={styles.header}
            style={{ ...AppTypography.primary.bold14, color: colors.primary }}
          >
            پلاک اول
          </h2>
          <div className={styles.box}>
            <CustomTextField
              controller={name}
              label="نام ماشین خود را وارد کنید"
              textDirection="rtl"
              fillColor={colors.white}
              autoComplete="off"
            />
            <p className={styles.line} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
              شماره پلاک خود را وارد کنید*
            </p>
            <div className={styles.plate}>
              <CarTagInput width={screenWidth - 80} />
            </div>
          </div>
        </section>
      </Scaffold>
    </div>
  );
}
