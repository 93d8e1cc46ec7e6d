import { useState } from "react";
import { flushSync } from "react-dom";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import type { TicketModel } from "@/models/ticket";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { PullToRefresh } from "@/shared/ui/pull-to-refresh";
import { Scaffold } from "@/shared/ui/scaffold";
import { useQuietReload } from "../hooks/use-quiet-reload";
import { ticketListProvider } from "../provider/ticket-provider";
import { filterTickets, type TicketFilter } from "../rules/ticket-status";
import styles from "./ticket.module.css";
import { TicketDetail } from "./ticket-detail";
import { EditTicket } from "./widgets/edit-ticket";
import { FilterTicket } from "./widgets/filter-ticket";
import { TicketItem, ticketTransitionName } from "./widgets/ticket-item";

/**
 * The driver's tickets, narrowed on the device by the filter menu; a card opens its conversation.
 * The list is read again when the screen is shown again and when pulled, so support's answers show.
 */
export function Ticket() {
  const container = useContainer();
  const navigator = useNavigator();
  const { value: tickets, reload } = useQuietReload(ticketListProvider);
  const [filter, setFilter] = useState<TicketFilter>("all");
  // Only the tapped card carries the shared name, so that it alone moves into the new screen.
  const [moving, setMoving] = useState<number | null>(null);

  const open = (item: TicketModel) => {
    flushSync(() => setMoving(item.id));
    withViewTransition(() => navigator.push(pageRoute(<TicketDetail item={item} />)));
  };

  return (
    <div data-page="ticket" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        appBar={
          <BackAppBar
            title="تیکت ها"
            titleStyle={{ color: colors.grey }}
            actions={
              <>
                <EditTicket />
                <FilterTicket value={filter} onChanged={setFilter} />
              </>
            }
          />
        }
      >
        <PullToRefresh onRefresh={reload} refreshLabel="بارگذاری دوباره تیکت‌ها" className={styles.scroller}>
          <AsyncPresenter
            value={tickets}
            // The retry of a failed list shows the loader; a read over the list keeps the list.
            showLoadingOnRefresh={tickets.status === "error"}
            onRetry={() => container.refresh(ticketListProvider)}
            boxClassName={styles.status}
            loaderColor={colors.primary}
            dataBuilder={(response) => (
              <ul className={styles.list} aria-label="تیکت ها">
                {filterTickets(response.data, filter).map((item) => (
                  <li key={item.id}>
                    <button type="button" className={styles.card} onClick={() => open(item)}>
                      <TicketItem
                        item={item}
                        transitionName={moving === item.id ? ticketTransitionName(item.id) : undefined}
                      />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          />
        </PullToRefresh>
      </Scaffold>
    </div>
  );
}
