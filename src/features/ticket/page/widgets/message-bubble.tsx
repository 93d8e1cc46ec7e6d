/*
 * Draws one message as a bubble whose side, style and header direction all follow from whether the
 * driver wrote it. The date is shown with Persian digits and isolated from the surrounding text
 * direction.
 */
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { isOwnMessage } from "@/features/ticket/rules/ticket-status";
import type { MessageModel } from "@/models/message";
import styles from "./message-bubble.module.css";

/** One message: the driver's own at the right, support's at the left, each header in its own direction. */
export function MessageBubble({ message }: { message: MessageModel }) {
  const own = isOwnMessage(message);
  // The body's direction is found from its own text and not from the author, so a Latin reply by
  // the driver still reads left to right.
  return (
    <article className={own ? `${styles.bubble} ${styles.own}` : `${styles.bubble} ${styles.support}`}>
      <header className={styles.header} dir={own ? "rtl" : "ltr"}>
        <span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>{message.name}</span>
        <span style={{ ...AppTypography.primary.regular12, color: colors.greyMid }}>
          <bdi>{PersianNumber(message.created_at)}</bdi>
        </span>
      </header>
      <p
        className={styles.body}
        dir="auto"
        style={{ ...AppTypography.primary.regular14, color: colors.grey }}
      >
        {message.message.body}
      </p>
    </article>
  );
}
