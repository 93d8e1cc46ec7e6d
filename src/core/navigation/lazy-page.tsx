import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * A component whose code loads on first use, so screens the first page does not show stay out of
 * the first download. `load` resolves to the component itself (a named export); `fallback` is shown
 * while it loads.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, like React.lazy
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
