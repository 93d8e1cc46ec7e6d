/*
 * Draws the purchase screen in steps that open one after another: the city picker is there from
 * the start, the kind picker joins it once a city id is held, and the offers follow once both
 * values are held. The choices live in shared providers rather than in this component, so the
 * pickers' callbacks have nothing to do and the two watches alone decide which steps are drawn.
 */
import { useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { SelectCity } from "@/features/park/page/select-city";
import { selectedCityId } from "@/shared/driver/driver-state";
import { BackAppBar } from "@/shared/ui/app-bar";
import { Scaffold } from "@/shared/ui/scaffold";
import { subscriptionTypeProvider } from "../provider/subscription-provider";
import styles from "./membership-type.module.css";
import { SelectSubType } from "./widgets/select-sub-type";
import { SubscriptionOffers } from "./widgets/subscription-offers";

const explanation =
  "بسته های ارائه شده توسط شرکت که دارای بازه زمانی مشخص بوده که با پرداخت مبلغ آن توسط کاربران شهروند میتوانند برای بازه زمانی مشخص از خدمات تولوان استفاده نمایند و شهروندان در هنگام پارک دیگر نیازی به پرداخت هزینه پارک در بازه زمانی مشخص شده در اشتراک ندارند. این مبلغ به صورت پرداخت از طریق سامانۀ بانکی و کارتهای عضو شبکۀ شتاب و یا با استفاده از اپلیکشن و سایت تولوان طبق شرایط و مقررات حاضر منظور و محاسبه خواهد شد.";

// The screen follows the chosen city and kind through the providers it watches.
const rebuild = () => {};

/** The purchase screen: the city, then the kind, then the offers of both. */
export function MembershipType() {
  const cityId = useWatch(selectedCityId);
  // Kind 0 is a real choice (offers valid at all hours), so the condition below has to compare
  // with null; a plain truthiness test would hide those offers.
  const kind = useWatch(subscriptionTypeProvider);
  return (
    <div data-page="membership-type" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        bodyClassName={styles.body}
        appBar={<BackAppBar title="خرید اشتراک" titleStyle={{ color: colors.grey }} />}
      >
        <p
          className={styles.explanation}
          style={{ ...AppTypography.primary.regular14, color: colors.darkBlue }}
        >
          {explanation}
        </p>
        <SelectCity onChanged={rebuild} />
        {cityId !== null ? <SelectSubType onTypeChanged={rebuild} /> : null}
        {cityId !== null && kind !== null ? <SubscriptionOffers cityId={cityId} kind={kind} /> : null}
      </Scaffold>
    </div>
  );
}
