/*
 * Maps the four ticket filters to the entries of a shared `FilterMenu` and hands the choice up
 * through `onChanged`. The caller holds the chosen filter, so the tick moves only once a new
 * `value` comes back down.
 */
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { TicketFilter } from "@/features/ticket/rules/ticket-status";
import { FilterMenu } from "@/shared/ui/filter-menu";
import styles from "./ticket-actions.module.css";

/**
 * In menu order. Apart from "all", each `value` is compared with `ticket.status` by
 * `filterTickets`, so it must keep the service's spelling.
 */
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
  // The last entry is styled by its index, whichever it is. The cast of `next` holds as long as
  // the menu reports values taken from `entries`.
  return (
    <FilterMenu
      label="فیلتر تیکت‌ها"
      entries={entries.map((entry, index) => ({
        value: entry.value,
        content: <span>{entry.label}</span>,
        className: index === entries.length - 1 ? `${styles.entry} ${styles.last}` : undefined,
        style: { ...AppTypography.primary.regular14, color: colors.primary },
      }))}
      value={value}
      onValueChange={(next) => onChanged(next as TicketFilter)}
      modal={false}
      classes={{
        trigger: styles.action,
        menu: styles.menu,
        item: styles.entry,
        separator: styles.separator,
        tick: styles.tick,
      }}
      tickColor={colors.blue}
      placement={{ side: "bottom", align: "end", sideOffset: 12, alignOffset: 8 }}
    />
  );
}
