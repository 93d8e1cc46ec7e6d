import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check } from "lucide-react";
import { Fragment } from "react";
import filterIcon from "@/assets/images/filter.svg";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { TicketFilter } from "@/features/ticket/rules/ticket-status";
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
    <DropdownMenu.Root dir="rtl" modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={styles.action} aria-label="فیلتر تیکت‌ها">
          <img src={filterIcon} alt="" width={24} height={24} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          side="bottom"
          align="end"
          sideOffset={12}
          alignOffset={8}
        >
          <DropdownMenu.RadioGroup value={value} onValueChange={(next) => onChanged(next as TicketFilter)}>
            {entries.map((entry, index) => (
              <Fragment key={entry.value}>
                {index > 0 ? <DropdownMenu.Separator className={styles.separator} /> : null}
                <DropdownMenu.RadioItem
                  value={entry.value}
                  className={index === entries.length - 1 ? `${styles.entry} ${styles.last}` : styles.entry}
                  style={{ ...AppTypography.primary.regular14, color: colors.primary }}
                >
                  <span>{entry.label}</span>
                  <DropdownMenu.ItemIndicator className={styles.tick}>
                    <Check size={18} color={colors.blue} aria-hidden="true" />
                  </DropdownMenu.ItemIndicator>
                </DropdownMenu.RadioItem>
              </Fragment>
            ))}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
