import { pageRoute, type Route } from "@/core/navigation/navigator";
import { ProfilePage } from "@/features/profile/page/profile-page";

/** The profile page, as the home screen's bar opens it. */
export function profileRoute(): Route {
  return pageRoute(<ProfilePage />);
}
