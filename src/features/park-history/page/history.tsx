import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { ParkHistoryResponseModel } from "@/models/park-history";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncValueWidget } from "@/shared/ui/async-value-widget";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { ErrorResponseHandler } from "@/shared/ui/error-response-handler";
import { Scaffold } from "@/shared/ui/scaffold";
import { parkHistoryProvider } from "../provider/park-history-provider";
import styles from "./history.module.css";
import { HistoryItem } from "./widgets/history-item";
import { PlateFilter } from "./widgets/plate-filter";

/** The driver's ended parks in the service's order, for all plates or the one chosen in the filter. */
export function History() {
  const container = useContainer();
  const history = useWatch(parkHistoryProvider);
  return (
    <div className={styles.page} data-page="history">
      <Scaffold
        backgroundColor={colors.page}
        appBar={
          <AppBar
            className={styles.bar}
            leading={<CustomAppbarLeading />}
            title="تاریخچه"
            actions={<PlateFilter />}
          />
        }
      >
        <AsyncValueWidget<ParkHistoryResponseModel>
          value={history}
          showLoadingOnRefresh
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
                onRetry={() => container.refresh(parkHistoryProvider)}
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
                  داده ای برای نمایش وحود ندارد
                </p>
              </div>
            ) : (
              <ul className={styles.list} aria-label="تاریخچه پارک">
                {response.data.map((park) => (
                  <HistoryItem key={park.id} park={park} />
                ))}
              </ul>
            )
          }
        />
      </Scaffold>
    </div>
  );
}
