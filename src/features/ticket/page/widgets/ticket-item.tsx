import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { TicketModel } from "@/models/ticket";
import styles from "./ticket-item.module.css";

/** The name the card of ticket `id` carries on both screens while it moves between them. */
export function ticketTransitionName(id: number): string {
  return `ticket-${id}`;
}

export interface TicketItemProps {
  item: TicketModel;
  /** Given to the card that moves into the conversation screen. */
  transitionName?: string;
}

/** One ticket: its subject, when it was opened and its status. */
export function TicketItem({ item, transitionName }: TicketItemProps) {
  return (
    <article
      className={styles.card}
      style={transitionName ? { viewTransitionName: transitionName } : undefined}
      data-ticket={item.id}
    >
      <p className={styles.subject}>
        <span style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>موضوع: </span>
        <span style={{ ...AppTypography.primary.bold14, color: colors.primary }}>{item.title}</span>
      </p>
      <div className={styles.row}>
        <span style={{ ...AppTypography.primary.regular12, color: colors.greyMid }}>
          <bdi>{PersianNumber(item.created_at)}</bdi>
        </span>
        <span style={{ ...AppTypography.primary.bold12, color: colors.blue }}>{item.fa_status}</span>
      </div>
    </article>
  );
}
