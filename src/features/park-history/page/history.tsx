/*
 * Shows the watched history as a list under a bar with the plate filter. The page passes the
 * filter nothing: a choice reaches the list through provider state, which changes the watched
 * value and redraws the page.
 */
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import { openParkRecordReceipt } from "@/features/park/page/open-park-receipt";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncList } from "@/shared/ui/async-list";
import { Scaffold } from "@/shared/ui/scaffold";
import { parkHistoryProvider } from "../provider/park-history-provider";
import styles from "./history.module.css";
import { HistoryItem } from "./widgets/history-item";
import { PlateFilter } from "./widgets/plate-filter";

/** The driver's ended parks in the service's order, for all plates or the one chosen in the filter. */
export function History() {
  // Handed on to `openParkRecordReceipt`, which runs in a tap handler, where hooks cannot be
  // called.
  const container = useContainer();
  const navigator = useNavigator();
  // The list gets this value whole, including a failure. Retrying refreshes the same provider, so
  // the chosen plate is kept.
  const history = useWatch(parkHistoryProvider);
  return (
    <div className={styles.page} data-page="history">
      <Scaffold
        backgroundColor={colors.page}
        appBar={<BackAppBar className={styles.bar} title="تاریخچه" actions={<PlateFilter />} />}
      >
        <AsyncList
          value={history}
          label="تاریخچه پارک"
          showLoadingOnRefresh
          onRetry={() => container.refresh(parkHistoryProvider)}
          emptyText="داده ای برای نمایش وحود ندارد"
          item={(park) => (
            <HistoryItem
              key={park.id}
              park={park}
              onOpen={() => openParkRecordReceipt(container, navigator, park)}
            />
          )}
        />
      </Scaffold>
    </div>
  );
}
