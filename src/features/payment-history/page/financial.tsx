import filter from "@/assets/images/filter.svg";
import { sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { PaymentHistoryModel } from "@/models/payment-history";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncValueWidget } from "@/shared/ui/async-value-widget";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { ErrorResponseHandler } from "@/shared/ui/error-response-handler";
import { Scaffold } from "@/shared/ui/scaffold";
import { paymentsHistoryProvider } from "../provider/payments-provider";
import styles from "./financial.module.css";
import { PaymentFilter } from "./payment-filter";
import { FinancialItem } from "./widgets/financial-item";

/** The driver's transactions, newest first, narrowed by the filters of `PaymentFilter`. */
export function Financial() {
  const container = useContainer();
  const navigator = useNavigator();
  const history = useWatch(paymentsHistoryProvider);
  return (
    <div className={styles.page} data-page="financial">
      <Scaffold
        appBar={
          <AppBar
            className={styles.bar}
            leading={<CustomAppbarLeading />}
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
        <AsyncValueWidget<PaymentHistoryModel>
          value={history}
          loadingBuilder={() => (
            <div className={styles.centre}>
              <CustomCircularLoader color={colors.primary} />
            </div>
          )}
          errorBuilder={(error, stackTrace) => (
            <div className={styles.centre}>
              <ErrorResponseHandler
                error={error}
                stackTrace={stackTrace}
                onRetry={() => container.refresh(paymentsHistoryProvider)}
              />
            </div>
          )}
          dataBuilder={(response) =>
            response.data.length === 0 ? (
              <div className={styles.centre}>
                <p
                  className={styles.empty}
                  style={{ ...AppTypography.primary.regular16, color: colors.greyMid }}
                >
                  تراکنشی برای نمایش وجود ندارد
                </p>
              </div>
            ) : (
              // Newest first: the service sends the oldest first.
              <ul className={styles.list} aria-label="تراکنش ها">
                {[...response.data].reverse().map((payment) => (
                  <FinancialItem key={payment.id} payment={payment} />
                ))}
              </ul>
            )
          }
        />
      </Scaffold>
    </div>
  );
}
