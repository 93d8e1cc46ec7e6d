/*
 * Lets the driver pick or type a charge amount for one plate, then asks the service for a payment
 * address and opens it. The text controller is the single source of the amount: the field and the
 * preset buttons write to it, and the caption, the highlighted preset and the payment read from
 * it. A successful answer records the balance the plate had before the payment, opens the page,
 * then discards the cars and stations held in the container, in that order. A failed answer
 * releases the reserved payment page and shows the reason.
 */
import { useEffect } from "react";
import { amountDigits, amountInWords } from "@/core/helper/amount-text";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { ThousandsFormatter } from "@/core/helper/thousands-formatter";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { whenIdle } from "@/core/helper/when-idle";
import { useNavigator } from "@/core/navigation/navigator-view";
import { unexpectedFailure } from "@/core/state/command";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { CarModel } from "@/models/car";
import { carsResponseProvider } from "@/shared/driver/driver-state";
import { mayReachService } from "@/shared/driver/needs-connection";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { useControllerText, useTextEditingController } from "@/shared/form/text-editing-controller";
import { keepExpectedPayment } from "@/shared/payment/expected-payment";
import { minimumChargeAmount } from "@/shared/payment/minimum-charge";
import { usePaymentPage } from "@/shared/payment/use-payment-page";
import { CarTag } from "@/shared/plate/car-tag";
import { BackAppBar } from "@/shared/ui/app-bar";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { chargeProvider, chargesValues } from "../provider/charge-provider";
import { chargeBody } from "../rules/charge-body";
import styles from "./charge-price.module.css";

/**
 * Kept outside the component so that every render passes the same array.
 */
const formatters = [ThousandsFormatter];

export interface ChargePriceProps {
  car: CarModel;
  /** The least amount to offer, digits only (a debt to settle, as a positive amount). */
  lowestAmount?: string;
}

/** The amount page of a plate charge: pick or type an amount, then open the payment page. */
export function ChargePrice({ car, lowestAmount }: ChargePriceProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenWidth } = useScreenSize();
  const controller = useTextEditingController(lowestAmount ?? "");
  // Subscribes the page to the controller, so typing or tapping a preset redraws the caption and
  // the pressed state.
  const text = useControllerText(controller);
  const { state: charge, run: askForPayment } = useCommand(chargeProvider);
  // With no lowest amount this is NaN, and every comparison with NaN is false, so no preset gets
  // disabled.
  const lowest = lowestAmount === undefined ? Number.NaN : Number(lowestAmount);
  const paymentPages = usePaymentPage("external");
  // The words library builds its tables on its first call, which would otherwise be the first tap.
  useEffect(() => whenIdle(() => amountInWords("1000"), 200), []);

  const pay = () => {
    // A second tap while the first request runs would open a second payment.
    if (charge.isLoading || !mayReachService(container)) return;
    // Reads the controller at the moment of the tap. A null result means no usable amount, and it
    // is tested first because Number(null) is 0.
    const digits = amountDigits(controller.text);
    if (digits === null || Number(digits) < minimumChargeAmount) {
      AppUtils.showFlushBar("مبلغ پرداختی را وارد کنید");
      return;
    }
    // Must come before the request: browsers may refuse a new tab that is opened once the tap has
    // been handled. Each reservation ends in either open or cancel below.
    const paymentPage = paymentPages.reserve();
    askForPayment(
      { id: car.id, body: chargeBody(digits) },
      {
        data: (payment) => {
          // Read before the invalidation below, while the list still holds the old balance. The
          // success page compares against it: with 20,000 before and a charge of 50,000, it
          // confirms from 70,000 up. If the list is not loaded or lacks this plate, the balance of
          // the car passed in is used.
          const before = container.read(carsResponseProvider)?.data.find((item) => item.id === car.id);
          void keepExpectedPayment({
            kind: "charge",
            carId: car.id,
            amount: Number(digits),
            balanceBefore: before?.balance ?? car.balance,
          });
          // An address that cannot be opened is told to the driver.
          void paymentPage.open(payment.url).then((launched) => {
            if (!launched) showErrorDialog(navigator, unexpectedFailure);
          });
          // Both lists are discarded without waiting for the payment page to open, so their next
          // read is a new one.
          container.invalidate(carsProvider);
          container.invalidate(stationsProvider);
        },
        failed: (reason) => {
          // No address will come, so the page reserved at the tap is given up before the error is
          // shown.
          paymentPage.cancel();
          showErrorDialog(navigator, reason);
        },
      },
    );
  };

  return (
    <div data-page="charge-price" className={styles.root}>
      <Scaffold
        hideKeyboardOnTap
        appBar={<BackAppBar title="افزایش موجودی شارژ پلاک" />}
        bottomBar={
          <div className={styles.bottom}>
            <CustomElevatedButton
              onPressed={pay}
              ariaLabel="پرداخت"
              child={charge.maybeWhen({
                // The label gives way to a loader while the request runs; further taps are ignored
                // by the loading check in pay.
                loading: () => <CustomCircularLoader color={colors.white} />,
                orElse: () => (
                  <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>پرداخت</span>
                ),
              })}
            />
          </div>
        }
      >
        <section className={styles.band} aria-label="خودرو">
          <span className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
            {car.name ?? "-"}
          </span>
          <CarTag width={screenWidth - 200} {...car} />
        </section>
        <div className={styles.field}>
          <CustomTextField
            controller={controller}
            label="شارژ مورد نظر را انتخاب کنید"
            keyboardType="number"
            inputFormatters={formatters}
            textAlign="center"
            textDirection="ltr"
            fillColor={colors.white}
            caption={`${amountInWords(text)} تومان`}
            autoComplete="off"
          />
        </div>
        <fieldset className={styles.amounts}>
          <legend className={styles.srOnly}>مبلغ‌های پیشنهادی</legend>
          {chargesValues.map((entry) => {
            // The commas have to go first, since Number("30,000") is NaN and would never compare
            // as lower. With a lowest amount of 60000, the 30,000 and 50,000 presets are disabled
            // and 70,000 stays available.
            const disabled = Number(entry.replaceAll(",", "")) < lowest;
            // Compares the text as shown, commas included, so typing a preset's exact text marks
            // it as well.
            const selected = text === entry;
            return (
              <button
                key={entry}
                type="button"
                className={styles.amount}
                style={{ backgroundColor: selected ? colors.blueGrey : colors.paleBlue }}
                disabled={disabled}
                aria-pressed={selected}
                onClick={() => {
                  controller.text = entry;
                }}
              >
                <span style={AppTypography.primary.bold14}>
                  <bdi>{PersianNumber(entry)}</bdi> تومان
                </span>
              </button>
            );
          })}
        </fieldset>
        <p className={styles.note} style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>
          با شارژ پلاک خود میتوانید امتیاز کسب کنید و با امتیاز های خود از جوایز تولوان استفاده کنید
        </p>
      </Scaffold>
    </div>
  );
}
