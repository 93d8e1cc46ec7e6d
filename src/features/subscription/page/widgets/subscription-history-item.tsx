/*
 * Renders one bought subscription as a card: title and city, car and plate, the dates it covers
 * and the price paid. It takes what it shows from the `item` prop and has no state or actions of
 * its own.
 */
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { MySubscriptionModel } from "@/models/my-subscription";
import { CarTag } from "@/shared/plate/car-tag";
import styles from "./subscription-history-item.module.css";

/** One bought subscription: pale green while it runs, grey once it has run out. */
export function SubscriptionHistoryItem({ item }: { item: MySubscriptionModel }) {
  // Taken from the flag in the record, not worked out from `expire_date`. The same word picks the
  // style class and fills `data-state`, so the style sheet needs classes named `expired` and
  // `running`.
  const state = item.is_expired ? "expired" : "running";
  // Colour alone would not tell a screen reader whether the subscription still runs, so the
  // heading carries the state as hidden text. Dates and price go through `PersianNumber`, for
  // example 1403/02/10 becomes ۱۴۰۳/۰۲/۱۰, and `bdi` keeps their direction apart from the text
  // around them.
  return (
    <article className={`${styles.card} ${styles[state]}`} data-state={state}>
      <h3 className={styles.title} style={{ ...AppTypography.primary.bold14, color: colors.darkBlue }}>
        {item.title} - {item.city_name}
        <span className={styles.srOnly}>{item.is_expired ? " (پایان یافته)" : " (فعال)"}</span>
      </h3>
      <div className={styles.row}>
        <p className={styles.car}>
          <span style={{ ...AppTypography.primary.regular14, color: colors.blue }}>خودرو </span>
          <span style={{ ...AppTypography.primary.regular14, color: colors.grey }}>{item.car_name}</span>
        </p>
        <CarTag
          width={190}
          word={item.car_word}
          number={item.car_number}
          region_number={item.region_number}
        />
      </div>
      <p className={styles.line} style={{ ...AppTypography.primary.regular14, color: colors.grey }}>
        از تاریخ <bdi>{PersianNumber(item.created_at)}</bdi> تا تاریخ{" "}
        <bdi>{PersianNumber(item.expire_date)}</bdi>
      </p>
      <p className={styles.line} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
        <bdi>{PersianNumber(item.price)}</bdi> تومان
      </p>
    </article>
  );
}
