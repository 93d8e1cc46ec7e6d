/*
 * Draws the form shared by adding and editing a plate, and checks its input before handing it to
 * the caller. The name lives in a text controller owned by the form, while `CarTagInput` writes
 * the plate's parts to four shared values. On "ثبت" the form reads both, and either calls `send`
 * with a built body or shows one notice. It makes no request itself: the caller does, and reports
 * progress through `sending`, which drives the loader and the guard against double taps.
 */
import { Info } from "lucide-react";
import { useId } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ApiRequestState } from "@/core/state/api-request-state";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { type AddCarBody, carBody } from "@/features/cars/rules/car-body";
import { isPlateComplete } from "@/features/cars/rules/plate-entry";
import type { CarModel } from "@/models/car";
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
import styles from "./car-form.module.css";
import { CarTagInput } from "./car-tag-input";
import { UploadCarCart } from "./upload-car-cart";

/** The four shared plate-entry values, in the order of the cells. */
export const plateEntry = [
  plateFirstNumberProvider,
  plateWordProvider,
  plateSecondNumberProvider,
  plateRegionNumberProvider,
] as const;

export interface CarFormProps {
  /** Names the page for the end-to-end tests. */
  dataPage: string;
  /**
   * Serves as the visible label of the name field; the notice for an empty name is a separate
   * text.
   */
  nameLabel: string;
  /** The notice for "ثبت" with an empty name. */
  emptyNameNotice: string;
  /** The plate being edited: its name fills the field and its plate the cells. */
  car?: CarModel;
  /** The state of the request "ثبت" starts. */
  sending: ApiRequestState<boolean>;
  /** Sends the checked body {"name", "number", "word", "region_number"}. */
  send: (body: AddCarBody) => void;
}

/** The add and edit pages of a plate: a name and the plate typed cell by cell. */
export function CarForm({ dataPage, nameLabel, emptyNameNotice, car, sending, send }: CarFormProps) {
  const container = useContainer();
  const navigator = useNavigator();
  // The plate is offered this width less 80, so a screen of 390 offers 310; the plate then settles
  // on its own width within its size class.
  const { screenWidth } = useScreenSize();
  // A new plate and a plate without a name both start with an empty field, so saving the latter
  // needs a name typed first.
  const name = useTextEditingController(car?.name ?? "");
  // Ties the section to its heading; a generated id stays unique even when two forms are mounted
  // on the stack.
  const headerId = useId();

  // The order of the checks decides the notice: a running request ends it silently, then the name
  // is looked at, then the plate. At most one notice is shown per tap.
  const submit = () => {
    // A second tap while the first request runs would add the plate twice.
    if (sending.isLoading) return;
    // Read at the moment of the tap, so the latest typed text counts. The names on the left rely
    // on the order of `plateEntry`; reordering that list would swap the parts without a type
    // error, as they share one type.
    const [first, word, second, region] = plateEntry.map((value) => container.read(value));
    // The name is sent as typed: any character counts, spaces too.
    if (name.text !== "" && isPlateComplete(first, word, second, region)) {
      // The plate's parts stay separate up to here; `carBody` puts the two digit groups together,
      // "12" and "345" as "12345".
      send(carBody(name.text, first, word, second, region));
    } else if (name.text !== "") {
      // Reached with a name but an incomplete plate, for example when the letter cell was cleared
      // and its value is an empty text.
      AppUtils.showFlushBar("شماره پلاک به درستی وارد نشده است");
    } else {
      // With the name empty this notice comes first, even if the plate is incomplete as well; the
      // plate is reported on a later tap.
      AppUtils.showFlushBar(emptyNameNotice);
    }
  };

  return (
    <div data-page={dataPage} className={styles.root}>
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
              child={sending.maybeWhen({
                // Only the button's content changes. The button keeps its handler while loading,
                // so it is the check in `submit` that stops a second request.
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
              label={nameLabel}
              textDirection="rtl"
              fillColor={colors.white}
              autoComplete="off"
            />
            <p className={styles.line} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
              شماره پلاک خود را وارد کنید*
            </p>
            <div className={styles.plate}>
              <CarTagInput
                width={screenWidth - 80}
                number={car?.number}
                word={car?.word}
                region_number={car?.region_number}
              />
            </div>
            <p className={styles.line} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
              آپلود کارت ماشین
            </p>
            <UploadCarCart />
            <p className={styles.info} style={{ ...AppTypography.primary.regular12, color: colors.greyMid }}>
              <Info size={18} color={colors.darkBlue} aria-hidden="true" className={styles.infoIcon} />
              <span>آپلود کارت ماشین برای مشاهده جزئیات تراکنش ها و تاریخچه است</span>
            </p>
          </div>
        </section>
      </Scaffold>
    </div>
  );
}
