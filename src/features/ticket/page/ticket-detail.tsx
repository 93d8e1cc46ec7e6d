import { useCallback } from "react";
import { useContainer, useWatch } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import type { TicketModel } from "@/models/ticket";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { PullToRefresh } from "@/shared/ui/pull-to-refresh";
import { Scaffold } from "@/shared/ui/scaffold";
import { useQuietReload } from "../hooks/use-quiet-reload";
import { ticketDetailProvider, ticketListProvider } from "../provider/ticket-provider";
import { isClosed } from "../rules/ticket-status";
import styles from "./ticket-detail.module.css";
import { MessageBubble } from "./widgets/message-bubble";
import { MessageReply } from "./widgets/message-reply";
import { TicketItem, ticketTransitionName } from "./widgets/ticket-item";

/**
 * A ticket's conversation, laid out from the bottom up: the first message of the answer is the
 * lowest bubble. It is read again when shown again and when pulled, with the ticket list, whose
 * newest record of the ticket (its status, whether replies are taken) is shown over the one tapped.
 */
export function TicketDetail({ item: tapped }: { item: TicketModel }) {
  const container = useContainer();
  const { value: messages, reload: reloadMessages } = useQuietReload(ticketDetailProvider(tapped.id));
  const tickets = useWatch(ticketListProvider);
  const item =
    (tickets.status === "data" ? tickets.value.data.find((ticket) => ticket.id === tapped.id) : undefined) ??
    tapped;
  const reload = useCallback(() => {
    container.refresh(ticketListProvider);
    // The list's own failure is told by the list; the pull waits for both.
    const list = container.read(ticketListProvider.future).catch(() => {});
    return Promise.all([reloadMessages(), list]);
  }, [container, reloadMessages]);

  return (
    <div data-page="ticket-detail" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        appBar={<BackAppBar title="جزئیات پیام" />}
        bodyClassName={styles.body}
        bottomBar={isClosed(item) ? undefined : <MessageReply ticketId={item.id} />}
      >
        <PullToRefresh onRefresh={reload} refreshLabel="بارگذاری دوباره پیام‌ها" className={styles.pull}>
          <TicketItem item={item} transitionName={ticketTransitionName(item.id)} />
          <section className={styles.box} aria-label="پیام‌ها">
            <AsyncPresenter
              value={messages}
              showLoadingOnRefresh={messages.status === "error"}
              onRetry={() => container.refresh(ticketDetailProvider(item.id))}
              boxClassName={styles.status}
              errorInBox
              loaderColor={colors.primary}
              dataBuilder={(response) => (
                <div className={styles.messages} data-messages="">
                  {response.data.map((message) => (
                    <MessageBubble key={message.id} message={message} />
                  ))}
                </div>
              )}
            />
          </section>
        </PullToRefresh>
      </Scaffold>
    </div>
  );
}
