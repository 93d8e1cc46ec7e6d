/*
 * Builds a navigator over an in-memory history, starts it on a home page, pushes the page under
 * test and renders the whole stack with the given container.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryHistory } from "../../../core/navigation/browser-history";
import { Navigator, pageRoute } from "../../../core/navigation/navigator";
import { NavigatorView } from "../../../core/navigation/navigator-view";
import type { ProviderContainer } from "../../../core/state/container";
import { ProviderScope } from "../../../core/state/hooks";

/** Shows `page` on top of a stand-in home page, inside the container. */
export function mountPage(container: ProviderContainer, page: ReactElement) {
  const navigator = new Navigator(new MemoryHistory(), () => pageRoute(<p>fallback</p>));
  navigator.start(pageRoute(<p>home</p>));
  // Held in a variable because the caller gets it back and can look for this very route on the
  // navigator.
  const route = pageRoute(page);
  navigator.push(route);
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return { navigator, route };
}
