/*
 * Draws the filter sheet: an amount field, two date buttons and a choice of kind, each bound to
 * its own filter provider. The sheet keeps no draft of the filters. A typed amount or a chosen
 * kind goes straight into the container, while a date button pushes a second sheet whose callback
 * stores the submitted day. The watched values then come back to redraw the controls, and the same
 * values feed the query text that the history request uses.
 */
import * as RadioGroup from "@radix-ui/react-radio-group";
import { CalendarDays } from "lucide-react";
import closeCircle from "@/assets/images/close_circle.svg";
import { amountInWords } from "@/core/helper/amount-text";
import { PersianNumber } from "@/core/helper/persian-number";
import { sheetRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import type { StateProvider } from "@/core/state/container";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import { useKeyboardInsetStyle } from "@/shared/ui/use-keyboard-inset";
import {
  paymentFilterPrice,
  paymentFilterStartTime,
  paymentFilterStopTime,
  paymentFiltersProvider,
  paymentFilterType,
} from "../provider/payment-filters-provider";
import styles from "./payment-filter.module.css";
import { TimeBottomSheet } from "./time-bottom-sheet";

const heading = { ...AppTypography.primary.bold14, color: colors.primary };

/** A date button: its label until a day is chosen, then the day; it opens the calendar sheet. */
function DateButton({ label, value }: { label: string; value: StateProvider<string | null> }) {
  const container = useContainer();
  const navigator = useNavigator();
  // Reading and writing use the one provider passed in, so the button redraws with the new day
  // once the calendar sheet hands it over. `PersianNumber` is applied only to what is shown and
  // announced; the stored text, such as 1402/7/9, reaches the query without it. The aria-label
  // keeps the field's label in front of the date, since a chosen day replaces the visible label.
  const date = useWatch(value);
  return (
    <button
      type="button"
      className={styles.date}
      aria-label={date === null ? label : `${label} ${PersianNumber(date)}`}
      onClick={() =>
        navigator.push(
          sheetRoute(<TimeBottomSheet onSubmitted={(chosen) => container.set(value, chosen)} />, {
            label,
          }),
        )
      }
    >
      {date === null ? (
        <>
          <span style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>{label}</span>
          <CalendarDays size={18} color={colors.greyMid} aria-hidden="true" />
        </>
      ) : (
        <bdi style={{ ...AppTypography.primary.bold14, color: colors.primary }}>{PersianNumber(date)}</bdi>
      )}
    </button>
  );
}

/**
 * The values are the strings kept in `paymentFilterType` and sent as `type` in the query. "1" is
 * also what `FinancialItem` compares against to draw a payment as paid in, so the two must stay in
 * step.
 */
const kinds = [
  { value: "1", label: "واریز" },
  { value: "-1", label: "برداشت" },
] as const;

/**
 * The filters of the transactions. Each change is stored at once, and the history under the
 * sheet follows it; "ثبت" closes the sheet.
 */
export function PaymentFilter() {
  const container = useContainer();
  const close = useCloseRoute();
  const keyboardInsetStyle = useKeyboardInsetStyle();
  // The field starts empty at each opening; the amount set before is its hint.
  const amount = useTextEditingController();
  // Null means no amount was ever set, while an emptied field stores an empty string.
  // `paymentQuery` leaves the amount out in both cases, but with no other filter the first gives
  // null and the second gives "?".
  const price = useWatch(paymentFilterPrice);
  // An unset kind is passed to the radio group as an empty string, which matches neither item, so
  // nothing is marked. Passing undefined instead would make the group uncontrolled, and it would
  // no longer follow the provider.
  const type = useWatch(paymentFilterType);
  // Null and an empty amount both skip the conversion and give empty words, which removes the
  // caption, so the currency name never stands there alone.
  const words = price ? amountInWords(price) : "";

  return (
    <div className={styles.sheet} style={keyboardInsetStyle} data-page="payment-filter">
      <SheetHeader
        title="فیلتر"
        variant="tall"
        titleSize={18}
        closeControl={
          <button type="button" className={styles.close} aria-label="بستن" onClick={close}>
            <img src={closeCircle} alt="" width={24} height={24} />
          </button>
        }
      />
      <CustomTextField
        controller={amount}
        label="مبلغ تراکنش ها"
        hint={price ?? undefined}
        caption={words === "" ? undefined : `${words} تومان`}
        onChanged={(text) => container.set(paymentFilterPrice, text)}
        autoComplete="off"
      />
      <hr className={styles.divider} />
      <h3 className={styles.heading} style={heading}>
        تاریخ تراکنش ها
      </h3>
      <div className={styles.dates}>
        <DateButton label="از تاریخ" value={paymentFilterStartTime} />
        <span aria-hidden="true" style={heading}>
          -
        </span>
        <DateButton label="تا تاریخ" value={paymentFilterStopTime} />
      </div>
      <hr className={styles.divider} />
      <h3 className={styles.heading} style={heading} id="payment-filter-kind">
        نوع
      </h3>
      <RadioGroup.Root
        className={styles.kinds}
        dir="rtl"
        aria-labelledby="payment-filter-kind"
        value={type ?? ""}
        onValueChange={(value) => container.set(paymentFilterType, value)}
      >
        {kinds.map((kind) => (
          <RadioGroup.Item key={kind.value} className={styles.kind} value={kind.value}>
            <span className={styles.ring}>
              <RadioGroup.Indicator className={styles.dot} />
            </span>
            <span style={{ ...AppTypography.primary.regular14, color: colors.primary }}>{kind.label}</span>
          </RadioGroup.Item>
        ))}
      </RadioGroup.Root>
      <CustomElevatedButton
        onPressed={() => {
          // No filter value is saved at this point: the controls stored theirs as they changed, so
          // leaving by the close icon keeps the same choices.
          container.invalidate(paymentFiltersProvider);
          close();
        }}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ثبت</span>}
      />
    </div>
  );
}
