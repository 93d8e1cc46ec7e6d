/*
 * Draws one card of the history list: the car's name and plate above, the amount line and the date
 * below. The component holds no state and shows just what the payment carries, with "-" standing
 * in for a missing car name. Names and dates sit in `bdi` elements so that their own text
 * direction can't reorder the words around them.
 */
import arrowDownRed from "@/assets/images/arrow_down_red.svg";
import arrowUpGreen from "@/assets/images/arrow_up_green.svg";
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { PaymentModel } from "@/models/payment";
import { CarTag } from "@/shared/plate/car-tag";
import styles from "./financial-item.module.css";

/** One transaction: an up arrow for money paid in ("type" "1"), a down arrow for any other kind. */
export function FinancialItem({ payment }: { payment: PaymentModel }) {
  // The picture, its alternative text and `data-arrow` all follow this one flag, so "-1" and an
  // unknown type alike show as a withdrawal. The wording beside the amount comes from `fa_type`
  // instead.
  const paidIn = payment.type === "1";
  return (
    <li className={styles.card} data-payment={payment.id}>
      <div className={styles.row}>
        <span className={styles.car} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          <img
            src={paidIn ? arrowUpGreen : arrowDownRed}
            alt={paidIn ? "واریز" : "برداشت"}
            width={24}
            height={24}
            data-arrow={paidIn ? "up" : "down"}
          />
          <span>
            {"خودرو "}
            <bdi>{payment.car.name ?? "-"}</bdi>
          </span>
        </span>
        <CarTag width={190} {...payment.car} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span style={{ ...AppTypography.primary.regular14, color: colors.primary }} data-payment-amount>
          {PersianNumber(`${payment.amount} تومان ${payment.fa_type} موجودی`)}
        </span>
        <bdi style={{ ...AppTypography.primary.regular14, color: colors.grey }} data-payment-date>
          {PersianNumber(payment.date)}
        </bdi>
      </div>
    </li>
  );
}
