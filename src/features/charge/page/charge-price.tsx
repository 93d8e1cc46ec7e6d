import type { CarModel } from "../../../models/car";

// Placeholder: the amount page is being built.
export function ChargePrice({ car, lowestAmount }: { car: CarModel; lowestAmount?: string }) {
  return (
    <main data-placeholder="charge-price">
      {car.name} {lowestAmount}
    </main>
  );
}
