import { fireEvent, render } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { MemoryHistory } from "@/core/navigation/browser-history";
import { Navigator, pageRoute, type Route } from "@/core/navigation/navigator";
import { NavigatorView } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { ProviderScope } from "@/core/state/hooks";

/**
 * Renders the app's navigator with `top` over `under` (a page; with null, `top` alone) inside
 * `container`, the way the root does.
 */
export function mountStack(
  container: ProviderContainer,
  top: Route,
  under: ReactElement | null = <p>under</p>,
) {
  const history = new MemoryHistory();
  const navigator = new Navigator(history, () => pageRoute(<p>fallback</p>));
  // Only null puts `top` at the bottom of the stack; an omitted or undefined `under` becomes the
  // default page, with `top` pushed over it.
  if (under === null) {
    navigator.start(top);
  } else {
    navigator.start(pageRoute(under));
    navigator.push(top);
  }
  // A function, because React skips an element identical to the last one; `rerender` needs a new
  // tree each time.
  const tree = () => (
    <StrictMode>
      <ProviderScope container={container}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>
    </StrictMode>
  );
  const view = render(tree());
  return { container, navigator, history, view, route: top, rerender: () => view.rerender(tree()) };
}

/**
 * A tap inside a sheet: its drag handling reads pointer capture and computed transforms, which
 * jsdom lacks, so the tap is a plain click.
 */
export const tapInSheet = (element: HTMLElement) => fireEvent.click(element);
