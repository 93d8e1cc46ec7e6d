import filterIcon from "@/assets/images/filter.svg";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { TicketFilter } from "@/features/ticket/rules/ticket-status";
import { RadioMenu } from "@/shared/ui/radio-menu";
import styles from "./ticket-actions.module.css";

const entries: ReadonlyArray<{ value: TicketFilter; label: string }> = [
  { value: "all", label: "همه" },
  { value: "closed", label: "بسته شده" },
  { value: "waiting", label: "در انتظار" },
  { value: "answered", label: "پاسخ داده شده" },
];

export interface FilterTicketProps {
  value: TicketFilter;
  onChanged: (filter: TicketFilter) => void;
}

/** The app-bar button whose menu narrows the ticket list by status; the chosen entry is ticked. */
export function FilterTicket({ value, onChanged }: FilterTicketProps) {
  return (
    <RadioMenu
      trigger={
        <button type="button" className={styles.action} aria-label="فیلتر تیکت‌ها">
          <img src={filterIcon} alt="" width={24} height={24} />
        </button>
      }
      entries={entries.map((entry, index) => ({
        value: entry.value,
        content: <span>{entry.label}</span>,
        className: index === entries.length - 1 ? `${styles.entry} ${styles.last}` : styles.entry,
        style: { ...AppTypography.primary.regular14, color: colors.primary },
      }))}
      value={value}
      onValueChange={(next) => onChanged(next as TicketFilter)}
      modal={false}
      classes={{ menu: styles.menu, item: styles.entry, separator: styles.separator, tick: styles.tick }}
      tickColor={colors.blue}
      placement={{ side: "bottom", align: "end", sideOffset: 12, alignOffset: 8 }}
    />
  );
}
