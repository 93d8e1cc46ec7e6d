/*
 * Shows one registered plate with its name, picture and balance, and offers a menu of three
 * actions. Each action pushes a route on the navigator: the charge route made by the caller's
 * `chargeRoute`, the edit page, or the delete dialog. The edit action also writes the plate into
 * the shared plate-entry values first, since the form it opens submits from those.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { EllipsisVertical } from "lucide-react";
import closeSquare from "@/assets/images/icons/close-square.svg";
import edit from "@/assets/images/icons/edit.svg";
import walletMoney from "@/assets/images/icons/wallet-money.svg";
import { PersianNumber } from "@/core/helper/persian-number";
import { dialogRoute, pageRoute, type Route } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { CarModel } from "@/models/car";
import { CarTag } from "@/shared/plate/car-tag";
import { DeleteCarDialog } from "../delete-car-dialog";
import { UpdateCar } from "../update-car";
import styles from "./car-card.module.css";
import { plateEntry } from "./car-form";

interface MenuEntry {
  label: string;
  icon: string;
  select: () => void;
}

/** The charge page of one plate, which the card's menu opens; the charge feature owns it. */
export type ChargeRoute = (car: CarModel) => Route;

/** One registered plate with its balance, and the menu to charge, change or delete it. */
export function CarCard({ car, chargeRoute }: { car: CarModel; chargeRoute: ChargeRoute }) {
  const container = useContainer();
  const navigator = useNavigator();
  // A plate without a name shows "-", and the labels of the card and its menu button use the same
  // text.
  const name = car.name ?? "-";
  // Only a balance below zero is shown in red; zero is shown in green.
  const debt = car.balance < 0;

  // Drawn in this order, with a separator above each entry but the first. The label is also the
  // React key, so two entries must not share one.
  const entries: readonly MenuEntry[] = [
    {
      label: "شارژ پلاک",
      icon: walletMoney,
      select: () => navigator.push(chargeRoute(car)),
    },
    {
      label: "ویرایش",
      icon: edit,
      select: () => {
        // Follows the order of `plateEntry`: number "12345" with word "ب" and region "67" becomes
        // "12", "ب", "345", "67". A different order would put a text under the wrong cell's value.
        const values = [car.number.slice(0, 2), car.word, car.number.slice(2), car.region_number];
        // Must be done for an edit even though the page gets `car` too: the cells show the plate
        // from the props but write to the shared values only when typed in. Without this step an
        // untouched "ثبت" would submit whatever the values held before, perhaps another plate.
        for (const [index, value] of plateEntry.entries()) container.set(value, values[index]);
        navigator.push(pageRoute(<UpdateCar id={car.id} car={car} />));
      },
    },
    {
      label: "حذف",
      icon: closeSquare,
      // Passes only the id; the dialog opens over the card's page, and the plate stays until the
      // user answers there.
      select: () => navigator.push(dialogRoute(<DeleteCarDialog id={car.id} />, { label: "حذف پلاک" })),
    },
  ];

  return (
    <article className={styles.card} data-car-card={car.id} aria-label={`پلاک ${name}`}>
      <div className={styles.top}>
        <span className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          {name}
        </span>
        <CarTag width={220} {...car} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.bottom}>
        <span style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
          موجودی پلاک:{" "}
          <bdi
            dir="ltr"
            style={{ ...AppTypography.primary.bold14, color: debt ? colors.red : colors.green }}
            data-balance={car.balance}
          >
            {PersianNumber(car.balance)}
          </bdi>
        </span>
        <DropdownMenu.Root dir="rtl" modal={false}>
          <DropdownMenu.Trigger className={styles.menuButton} aria-label={`گزینه‌های پلاک ${name}`}>
            <EllipsisVertical size={22} color={colors.darkBlue} aria-hidden="true" />
          </DropdownMenu.Trigger>
          {/* Kept in the page's own layer, not portalled, so it stacks with the page. */}
          <DropdownMenu.Content
            className={styles.menu}
            side="bottom"
            align="end"
            sideOffset={-9}
            alignOffset={23}
          >
            {entries.map((entry, index) => (
              <div key={entry.label}>
                {index > 0 ? <DropdownMenu.Separator className={styles.separator} /> : null}
                <DropdownMenu.Item className={styles.item} onSelect={entry.select}>
                  <img src={entry.icon} alt="" width={20} height={20} />
                  <span style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
                    {entry.label}
                  </span>
                </DropdownMenu.Item>
              </div>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Root>
      </div>
    </article>
  );
}
