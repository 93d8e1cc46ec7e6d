/*
 * Shows one ticket's card above its messages, with a reply box at the bottom unless the ticket is
 * closed. The card and the choice of reply box come from the record passed in, while the messages
 * are loaded separately by ticket id and pass through loading, error and data views. Retrying
 * refreshes that same entry, and so does a successful reply from the box, so both feed the view
 * watched here.
 */
import { useContainer, useWatch } from "@/core/state/hooks";
import { colors } from "@/core/theme/tokens";
import type { TicketModel } from "@/models/ticket";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncValueWidget } from "@/shared/ui/async-value-widget";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { ErrorResponseHandler } from "@/shared/ui/error-response-handler";
import { Scaffold } from "@/shared/ui/scaffold";
import { ticketDetailProvider } from "../provider/ticket-provider";
import { isClosed } from "../rules/ticket-status";
import styles from "./ticket-detail.module.css";
import { MessageBubble } from "./widgets/message-bubble";
import { MessageReply } from "./widgets/message-reply";
import { TicketItem, ticketTransitionName } from "./widgets/ticket-item";

/**
 * A ticket's conversation, laid out from the bottom up: the first message of the answer is the
 * lowest bubble. Whether replies are taken is told by the record the list had when it was tapped.
 */
export function TicketDetail({ item }: { item: TicketModel }) {
  const container = useContainer();
  // The id selects the cache entry. Retry must refresh the provider for the same id, or this view
  // would go on showing the old error.
  const messages = useWatch(ticketDetailProvider(item.id));
  // Since the reply box depends on the passed record, reloading the messages does not add or
  // remove it. The card here has its transition name from the first render, ready to pair with the
  // tapped card in the list. Messages are rendered in the order received; any reversal on screen
  // is left to styling.
  return (
    <div data-page="ticket-detail" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        appBar={<AppBar leading={<CustomAppbarLeading />} title="جزئیات پیام" />}
        bodyClassName={styles.body}
        bottomBar={isClosed(item) ? undefined : <MessageReply ticketId={item.id} />}
      >
        <TicketItem item={item} transitionName={ticketTransitionName(item.id)} />
        <section className={styles.box} aria-label="پیام ها">
          <AsyncValueWidget
            value={messages}
            loadingBuilder={() => (
              <div className={styles.status}>
                <CustomCircularLoader color={colors.primary} />
              </div>
            )}
            errorBuilder={(error, stackTrace) => (
              <div className={styles.status}>
                <ErrorResponseHandler
                  error={error}
                  stackTrace={stackTrace}
                  onRetry={() => container.refresh(ticketDetailProvider(item.id))}
                />
              </div>
            )}
            dataBuilder={(response) => (
              <div className={styles.messages} data-messages="">
                {response.data.map((message) => (
                  <MessageBubble key={message.id} message={message} />
                ))}
              </div>
            )}
          />
        </section>
      </Scaffold>
    </div>
  );
}
