/*
 * Lets the driver pick a plate for a subscription offer and starts the payment for it. The choice
 * is a position held in a shared provider, and the plate is looked up from the loaded list on each
 * render, so a change in either shows at once. Paying runs in a fixed order: reserve the payment
 * page, start reading the subscriptions already bought, then send the purchase. Success records
 * what to expect, opens the address and reloads stations and plates; a refusal cancels the
 * reserved page and shows the reason.
 */
import { config } from "@/config";
import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { launchURL } from "@/core/platform/launch-url";
import { unexpectedFailure } from "@/core/state/command";
import { useContainer, useWatch } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CarChoiceList } from "@/features/cars/page/car-choice-list";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import type { SubscriptionModel } from "@/models/subscription";
import { carsResponseProvider, parkCarValueProvider } from "@/shared/driver/driver-state";
import { keepExpectedPayment } from "@/shared/payment/expected-payment";
import { usePaymentPage } from "@/shared/payment/use-payment-page";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { buySubscriptionProvider, subscriptionHistoryProvider } from "../provider/subscription-provider";
import { buySubscriptionBody } from "../rules/buy-subscription-body";
import styles from "./membership-car.module.css";

/** Only the first two plates can be chosen here. */
const choosable = 2;

/** The sheet of an offer: pick a plate and go on to the payment page. */
export function MembershipCar({ item }: { item: SubscriptionModel }) {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Null while nothing is chosen. The provider is shared, so a position set before the sheet
  // opened counts as the choice here.
  const chosen = useWatch(parkCarValueProvider);
  const carsResponse = useWatch(carsResponseProvider);
  const { state: buying, run: buy } = useCommand(buySubscriptionProvider);
  const paymentPages = usePaymentPage("inApp");
  // A position left from a longer list, or from another driver's, chooses nothing.
  const car = chosen !== null && chosen < choosable ? (carsResponse?.data[chosen] ?? null) : null;

  // Both guards come before the page is reserved, so an early return leaves nothing to cancel.
  const pay = () => {
    // A second tap while the first request runs would open a second payment.
    if (car === null || buying.isLoading) return;
    // Only a negative balance stops the purchase: -1 shows the notice, 0 goes on.
    if (car.balance < 0) {
      AppUtils.showFlushBar(
        "برای خرید اشتراک ابندا بدهی پلاک خود را تسویه کنید و سپس نسبت به خرید اشتراک اقدام نمایید",
      );
      return;
    }
    // Reserved within the tap itself, before any answer is awaited. From here on both outcomes
    // must deal with it: success opens it, failure cancels it.
    const paymentPage = paymentPages.reserve();
    // The purchases listed before this one, so that the return can tell the new one.
    const readKnown = () => {
      // Without the refresh the read below could settle with a list loaded earlier, which may lack
      // a recent purchase.
      container.refresh(subscriptionHistoryProvider);
      return container
        .read(subscriptionHistoryProvider.future)
        .then((bought) => bought.data.map((subscription) => subscription.id));
    };
    // Started before the purchase is sent but not awaited, so a slow list does not hold up the
    // payment. A failure becomes null, which stays distinct from an empty list: `[]` means nothing
    // was bought before and is not asked again.
    const knownIds = readKnown().catch(() => null);
    // The plate's id goes beside the body, which is built from the offer's id alone.
    buy(
      { carId: car.id, body: buySubscriptionBody(item.id) },
      {
        // Keeping the record and opening the page run side by side, so a slow or failed list never
        // delays the payment page. If the second read fails too, `knownIds` is kept as null.
        data: (payment) => {
          // A list that failed before the purchase is asked once more, now the service answers.
          void knownIds
            .then((known) => known ?? readKnown().catch(() => null))
            .then((known) =>
              keepExpectedPayment({ kind: "subscription", carId: car.id, offerId: item.id, knownIds: known }),
            );
          // An address that cannot be opened is told to the driver, as for a plate charge.
          void paymentPage.open(payment.url).then((launched) => {
            if (!launched) showErrorDialog(navigator, unexpectedFailure);
          });
          // Done as soon as the purchase is accepted, whether or not the page opens, so the next
          // reads of both lists load them again.
          container.invalidate(stationsProvider);
          container.invalidate(carsProvider);
        },
        // Nothing is recorded or reloaded on a refusal. The sheet stays open with the plate still
        // chosen, so the driver can try again.
        failed: (reason) => {
          paymentPage.cancel();
          showErrorDialog(navigator, reason);
        },
      },
    );
  };

  return (
    <div className={styles.sheet} data-page="membership-car">
      <SheetHeader title="خرید اشتراک تولوان" variant="list" onClose={close} />
      <div className={styles.scroll}>
        {/* The digits of this box are shown as the service sent them. */}
        <section className={styles.offer} aria-label="اشتراک">
          <div className={styles.offerStart}>
            <p className={styles.text} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
              اشتراک شهر {item.city_name}
            </p>
            <p className={styles.duration}>{item.duration} روز</p>
          </div>
          <p className={styles.text} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
            <bdi>{item.price}</bdi> تومان
          </p>
        </section>
        <h3 className={styles.text} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          انتخاب خودرو
        </h3>
        <p className={styles.text} style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>
          برای کدام خودروی خود اشتراک خریداری میکنید؟
        </p>
        <CarChoiceList
          label="انتخاب خودرو"
          choosable={choosable}
          canAdd={(plates) => plates === 1}
          addClassName={styles.add}
          addColor={colors.darkBlue}
        />
      </div>
      <div className={styles.bottom}>
        <CustomElevatedButton
          onPressed={pay}
          isDisabled={car === null}
          ariaLabel={buying.isLoading ? "ادامه و پرداخت" : undefined}
          child={buying.maybeWhen({
            // The loader takes the place of the text, which is why the button gets its aria label
            // in just this state.
            loading: () => <CustomCircularLoader color={colors.white} />,
            // Covers the states before, after and between purchases, so the text returns once a
            // request has ended, also after a refusal.
            orElse: () => (
              <span
                style={{
                  ...AppTypography.primary.bold16,
                  color: car === null ? colors.greyLight : colors.white,
                }}
              >
                ادامه و پرداخت
              </span>
            ),
          })}
        />
        <p className={styles.rules} style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
          با ادامه و پرداخت{" "}
          <button
            type="button"
            className={styles.link}
            style={{ ...AppTypography.primary.regular14, color: colors.blue }}
            onClick={() => void launchURL(`${config.webSite}/rules`, "inApp")}
          >
            قوانین اشتراک
          </button>{" "}
          را میپذیرید.
        </p>
      </div>
    </div>
  );
}
