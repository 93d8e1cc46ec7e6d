/*
 * Draws one offer as a card and starts its purchase. The button clears the shared plate choice and
 * then opens the purchase sheet with the offer. The price and the hours are given Persian digits
 * on the way to the screen, while the length and the former price are printed as the model holds
 * them.
 */
import { PersianNumber } from "@/core/helper/persian-number";
import { sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { offerHours } from "@/features/subscription/rules/subscription-offers";
import type { SubscriptionModel } from "@/models/subscription";
import { parkCarValueProvider } from "@/shared/driver/driver-state";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { MembershipCar } from "../membership-car";
import styles from "./subscription-list-item.module.css";

/** One offer: name and city, length, price (the former one struck through), hours and text. */
export function SubscriptionListItem({ item }: { item: SubscriptionModel }) {
  const navigator = useNavigator();
  // Used for writing only: the card does not watch the plate, so a change of plate does not redraw
  // the offers.
  const container = useContainer();
  // Only a null `old_price` leaves out the struck-through line. The hours come from `offerHours`:
  // a null start gives the all-hours text, while 08:00 to 12:00 gives "ساعت ۰۸:۰۰ الی ۱۲:۰۰".
  return (
    <article className={styles.card} data-offer={item.id}>
      <div className={styles.top}>
        <div className={styles.column}>
          <h3 className={styles.title} style={{ ...AppTypography.primary.bold14, color: colors.white }}>
            {item.title} {item.city_name}
          </h3>
          {/* The length keeps the digits the service sent. */}
          <p className={styles.duration}>{item.duration} روزه</p>
        </div>
        <div className={`${styles.column} ${styles.prices}`}>
          {item.old_price !== null ? (
            <s style={{ ...AppTypography.primary.regular14, color: colors.greyLight }}>
              <span className={styles.srOnly}>قیمت قبلی </span>
              <bdi>{item.old_price}</bdi> تومان
            </s>
          ) : null}
          <p className={styles.price} style={{ ...AppTypography.primary.bold16, color: colors.white }}>
            <bdi>{PersianNumber(item.price)}</bdi> تومان
          </p>
        </div>
      </div>
      <p className={styles.hours} style={{ ...AppTypography.primary.regular14, color: colors.white }}>
        {offerHours(item)}
      </p>
      <hr className={styles.divider} />
      <p className={styles.description} style={{ ...AppTypography.primary.regular14, color: colors.fill }}>
        {item.description}
      </p>
      <CustomElevatedButton
        height={48}
        onPressed={() => {
          // A plate chosen elsewhere (the start-park sheet) must not be bought for by one tap.
          container.set(parkCarValueProvider, null);
          // Pushed after the plate is cleared, so that the sheet opens on an empty choice and the
          // clearing cannot wipe a plate picked in it. The whole offer is handed over, so the
          // sheet need not look it up by id.
          navigator.push(sheetRoute(<MembershipCar item={item} />, { label: "خرید اشتراک تولوان" }));
        }}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>خرید اشتراک</span>}
      />
    </article>
  );
}
