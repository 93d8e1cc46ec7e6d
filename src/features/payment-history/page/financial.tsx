/*
 * Shows the transaction list under a bar whose button pushes the filter sheet over the page.
 * Nothing passes directly between page and sheet: the sheet writes to the filter providers, the
 * query text is built from them, and the payments provider watched here loads again for the new
 * text. A retry refreshes that same provider, so it asks with the filters then in force.
 */
import filter from "@/assets/images/filter.svg";
import { sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncList } from "@/shared/ui/async-list";
import { Scaffold } from "@/shared/ui/scaffold";
import { paymentsHistoryProvider } from "../provider/payments-provider";
import styles from "./financial.module.css";
import { PaymentFilter } from "./payment-filter";
import { FinancialItem } from "./widgets/financial-item";

/** The driver's transactions, newest first, narrowed by the filters of `PaymentFilter`. */
export function Financial() {
  const container = useContainer();
  const navigator = useNavigator();
  // The `order` callback below copies the payments before turning them round, because `reverse`
  // works in place and would otherwise flip the very array it was handed.
  const history = useWatch(paymentsHistoryProvider);
  return (
    <div className={styles.page} data-page="financial">
      <Scaffold
        appBar={
          <BackAppBar
            className={styles.bar}
            title="تاریخچه تراکنش ها"
            actions={
              <button
                type="button"
                className={styles.filter}
                aria-label="فیلتر"
                onClick={() => navigator.push(sheetRoute(<PaymentFilter />, { label: "فیلتر" }))}
              >
                <img src={filter} alt="" width={24} height={24} />
              </button>
            }
          />
        }
      >
        <AsyncList
          value={history}
          label="تراکنش ها"
          onRetry={() => container.refresh(paymentsHistoryProvider)}
          emptyText="تراکنشی برای نمایش وجود ندارد"
          // Newest first: the service sends the oldest first.
          order={(payments) => [...payments].reverse()}
          item={(payment) => <FinancialItem key={payment.id} payment={payment} />}
        />
      </Scaffold>
    </div>
  );
}
