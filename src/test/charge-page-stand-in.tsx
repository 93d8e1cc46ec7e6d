// The charge page stands in as one line naming the plate and the least amount it was opened with,
// for the screens that open it.

import type { CarModel } from "@/models/car";

export function ChargePrice({ car, lowestAmount }: { car: CarModel; lowestAmount?: string }) {
  return (
    <main data-page="charge-price">
      charge {car.id} least {lowestAmount ?? "none"}
    </main>
  );
}
