import { dialogRoute, type Route } from "@/core/navigation/navigator";
import type { CarModel } from "@/models/car";
import { ChargePrice } from "./charge-price";

/** The amount page of one plate over the whole screen, as a plate's card opens it. */
export function chargePriceDialog(car: CarModel): Route {
  return dialogRoute(<ChargePrice car={car} />, { fullScreen: true, label: "افزایش موجودی شارژ پلاک" });
}
