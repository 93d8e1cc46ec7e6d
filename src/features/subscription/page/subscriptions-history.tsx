/*
 * Shows the bought subscriptions from the same history provider that the payment result page
 * refreshes, so both work on one list. AsyncPresenter decides between the loader, the retry and
 * the data, and an answer with no subscriptions counts as data: it gets a sentence instead of an
 * empty list.
 */
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { Scaffold } from "@/shared/ui/scaffold";
import { subscriptionHistoryProvider } from "../provider/subscription-provider";
import styles from "./subscriptions-history.module.css";
import { SubscriptionHistoryItem } from "./widgets/subscription-history-item";

/** The subscriptions the driver bought, running ones and run-out ones alike. */
export function SubscriptionsHistory() {
  const container = useContainer();
  // The retry only asks the container to refresh; the new answer reaches the page through this
  // watch. The list also reloads without any action here when the offers provider is discarded,
  // because the history loader watches it.
  const history = useWatch(subscriptionHistoryProvider);
  return (
    <div data-page="subscriptions-history" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        appBar={<BackAppBar title="تاریخچه اشتراک های خریداری شده" titleStyle={{ color: colors.grey }} />}
      >
        <AsyncPresenter
          value={history}
          onRetry={() => container.refresh(subscriptionHistoryProvider)}
          boxClassName={styles.status}
          loaderColor={colors.primary}
          dataBuilder={(response) =>
            response.data.length === 0 ? (
              <p
                className={styles.empty}
                style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}
              >
                هنوز اشتراکی خریداری نشده است.
              </p>
            ) : (
              <ul className={styles.list} aria-label="اشتراک های خریداری شده">
                {response.data.map((item) => (
                  <li key={item.id}>
                    <SubscriptionHistoryItem item={item} />
                  </li>
                ))}
              </ul>
            )
          }
        />
      </Scaffold>
    </div>
  );
}
