import * as RadioGroup from "@radix-ui/react-radio-group";
import type { MouseEvent, ReactNode } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { CarModel } from "@/models/car";
import { parkCarValueProvider } from "../driver/driver-state";
import styles from "./car-choice-card.module.css";
import { CarTag } from "./car-tag";

interface CarChoiceCardProps {
  car: CarModel;
  /** The plate's position in the list: the radio's value and what the card sets `parkCarValueProvider` to. */
  position: number;
  /** The width offered to the plate picture. */
  tagWidth: number;
  /** Shown at the end of the balance row (e.g. a charge button). */
  action?: ReactNode;
}

/** One plate to choose, inside a `RadioGroup.Root` bound to `parkCarValueProvider`. */
export function CarChoiceCard({ car, position, tagWidth, action }: CarChoiceCardProps) {
  const container = useContainer();
  const name = car.name ?? "-";
  const choose = (event: MouseEvent<HTMLDivElement>) => {
    // The radio and any button of the card act on their own.
    if ((event.target as Element).closest("button")) return;
    container.set(parkCarValueProvider, position);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside is the keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is a larger tap area for the radio
    <div className={styles.card} onClick={choose} data-car-card={car.id}>
      <div className={styles.row}>
        <RadioGroup.Item className={styles.radio} value={String(position)} aria-label={`پلاک ${name}`}>
          <span className={styles.ring}>
            <RadioGroup.Indicator className={styles.dot} />
          </span>
        </RadioGroup.Item>
        <span className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
          {name}
        </span>
        <span className={styles.tag}>
          <CarTag width={tagWidth} word={car.word} number={car.number} region_number={car.region_number} />
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span
          className={styles.balance}
          style={{ ...AppTypography.primary.regular14, color: colors.primary }}
        >
          موجودی پلاک :{" "}
          <bdi dir="ltr" style={{ color: car.balance < 0 ? colors.red : colors.greyMid }}>
            {PersianNumber(car.balance)}
          </bdi>
        </span>
        {action}
      </div>
    </div>
  );
}
