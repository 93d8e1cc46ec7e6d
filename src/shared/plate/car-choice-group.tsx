import * as RadioGroup from "@radix-ui/react-radio-group";
import type { ReactNode } from "react";
import { useContainer, useWatch } from "@/core/state/hooks";
import type { CarModel } from "@/models/car";
import { parkCarValueProvider } from "../driver/driver-state";
import { CarChoiceCard } from "./car-choice-card";

interface CarChoiceGroupProps {
  cars: readonly CarModel[];
  /** The group's accessible name. */
  label: string;
  /** The width offered to each plate picture. */
  tagWidth: number;
  className?: string;
  /** Shown at the end of each card's balance row. */
  action?: (car: CarModel) => ReactNode;
}

/** One `CarChoiceCard` per plate; the chosen position is `parkCarValueProvider`. */
export function CarChoiceGroup({ cars, label, tagWidth, className, action }: CarChoiceGroupProps) {
  const container = useContainer();
  const chosen = useWatch(parkCarValueProvider);
  return (
    <RadioGroup.Root
      className={className}
      dir="rtl"
      aria-label={label}
      value={chosen === null ? "" : String(chosen)}
      onValueChange={(value) => container.set(parkCarValueProvider, Number(value))}
    >
      {cars.map((car, position) => (
        <CarChoiceCard
          key={car.id}
          car={car}
          position={position}
          tagWidth={tagWidth}
          action={action?.(car)}
        />
      ))}
    </RadioGroup.Root>
  );
}
