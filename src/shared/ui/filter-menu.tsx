import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Check } from "lucide-react";
import { type CSSProperties, Fragment, type ReactNode } from "react";
import filterIcon from "@/assets/images/filter.svg";

export interface FilterMenuEntry {
  value: string;
  content: ReactNode;
  /** Instead of the menu's item class. */
  className?: string;
  style?: CSSProperties;
}

export interface FilterMenuProps {
  /** The accessible name of the button that opens the menu. */
  label: string;
  entries: readonly FilterMenuEntry[];
  value: string;
  onValueChange: (value: string) => void;
  /** Whether the page under the open menu is shut off from taps and the reader. */
  modal: boolean;
  /** The page's own look of each part. */
  classes: { trigger: string; menu: string; item: string; separator: string; tick: string };
  /** The tick's colour; the tick class's colour without it. */
  tickColor?: string;
  /** Where the menu opens next to its button. */
  placement: Pick<
    DropdownMenu.DropdownMenuContentProps,
    "side" | "align" | "sideOffset" | "alignOffset" | "collisionPadding"
  >;
}

/** A top bar's filter button and its menu of choices: the chosen one ticked, a line between two. */
export function FilterMenu({
  label,
  entries,
  value,
  onValueChange,
  modal,
  classes,
  tickColor,
  placement,
}: FilterMenuProps) {
  return (
    <DropdownMenu.Root dir="rtl" modal={modal}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={classes.trigger} aria-label={label}>
          <img src={filterIcon} alt="" width={24} height={24} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={classes.menu} {...placement}>
          <DropdownMenu.RadioGroup value={value} onValueChange={onValueChange}>
            {entries.map((entry, index) => (
              <Fragment key={entry.value}>
                {index > 0 ? <DropdownMenu.Separator className={classes.separator} /> : null}
                <DropdownMenu.RadioItem
                  value={entry.value}
                  className={entry.className ?? classes.item}
                  style={entry.style}
                >
                  {entry.content}
                  <DropdownMenu.ItemIndicator className={classes.tick}>
                    <Check size={18} color={tickColor} aria-hidden="true" />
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
