import { dialogRoute, type Navigator, type Route } from "@/core/navigation/navigator";
import { CustomErrorDialog } from "./custom-error-dialog";

/** Opens `CustomErrorDialog` with `message` on top of the stack; returns its route. */
export function showErrorDialog(navigator: Navigator, message: string): Route {
  const route = dialogRoute(<CustomErrorDialog message={message} />, { label: "خطا" });
  navigator.push(route);
  return route;
}
