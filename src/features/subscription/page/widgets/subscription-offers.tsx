/*
 * Narrows the full offer list to one city and one kind while drawing, so another choice needs no
 * request of its own. The kind is not read from the offer but derived from `start_time`: for city
 * 3 and kind 1, an offer of city 3 starting at 08:00 stays and one with a null start drops out.
 */
import { useContainer, useWatch } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import { subscriptionListProvider } from "@/features/subscription/provider/subscription-provider";
import { offersFor, type SubscriptionKind } from "@/features/subscription/rules/subscription-offers";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { SubscriptionListItem } from "./subscription-list-item";
import styles from "./subscription-offers.module.css";

/** The offers of the chosen city and kind, filtered from the one cached list. */
export function SubscriptionOffers({ cityId, kind }: { cityId: number; kind: SubscriptionKind }) {
  const container = useContainer();
  // Holds the offers of all cities, so a retry reloads everything and not just the part on screen.
  const offers = useWatch(subscriptionListProvider);
  return (
    <AsyncPresenter
      value={offers}
      showLoadingOnRefresh
      onRetry={() => container.refresh(subscriptionListProvider)}
      boxClassName={styles.status}
      loaderColor={colors.primary}
      dataBuilder={(response) => (
        <ul className={styles.list} aria-label="اشتراک ها">
          {offersFor(response.data, cityId, kind).map((offer) => (
            <li key={offer.id}>
              <SubscriptionListItem item={offer} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}
